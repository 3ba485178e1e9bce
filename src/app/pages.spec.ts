/*
 * Holds the keys, route segments and loaded classes of the page table to one naming rule, so that
 * an entry copied with a wrong path or class fails here.
 */
import { PAGES } from './pages';

/** Folder "los-erledigen" gives "LosErledigenPage". */
function className(segment: string): string {
  return segment.replace(/(^|-)([a-z])/g, (_, __, c: string) => c.toUpperCase()) + 'Page';
}

describe('page table', () => {
  it('names every page after its route segment', () => {
    for (const [name, entry] of Object.entries(PAGES)) expect(className(entry.segment)).toBe(name);
  });

  it('has distinct segments and no route for the home page', () => {
    const segments = Object.values(PAGES).map((e) => e.segment);
    expect(new Set(segments).size).toBe(segments.length);
    expect(Object.keys(PAGES)).not.toContain('HomePage');
  });

  it('loads each page by its own class', async () => {
    // Leading underscores are cut from the loaded class's own name, so `_LoginPage` counts as
    // LoginPage.
    for (const [name, entry] of Object.entries(PAGES)) expect((await entry.load()).name.replace(/^_+/, '')).toBe(name);
  });
});
