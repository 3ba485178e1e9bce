import { TestBed } from '@angular/core/testing';

import { StorageService } from '../storage/storage';
import { FakeStorage, settle } from '../../testing/fakes';
import { formattingLocale } from './formatting-locale';
import { LocaleProvider } from './locale';

function setup(stored: Record<string, string>) {
  const storage = new FakeStorage(stored);
  TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: storage }] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { locale: TestBed.inject(LocaleProvider), storage };
}

describe('LocaleProvider', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, Record<string, string>, string, string]>([
    ['nothing', {}, 'de-AT', 'de-AT'],
    ['an empty text', { locale: '' }, 'de-AT', 'de-AT'],
    ['"de"', { locale: 'de' }, 'de', 'de'],
    ['"de-CH"', { locale: 'de-CH' }, 'de-CH', 'de-CH'],
    ['"en-US"', { locale: 'en-US' }, 'en-US', 'en-US'],
    ['"de-AT"', { locale: 'de-AT' }, 'de-AT', 'de-AT'],
    ['an unknown code', { locale: 'fr-FR' }, 'fr-FR', 'de-AT'],
  ])('with %s stored the locale is determined', async (_, stored, expected, formatting) => {
    const { locale } = setup(stored);
    expect(locale.ready()).toBe(false);
    expect(locale.locale).toBeUndefined();
    await locale.determined;
    expect(locale.ready()).toBe(true);
    expect(locale.locale).toBe(expected);
    expect(formattingLocale(locale.locale)).toBe(formatting);
  });

  it('formats as "de-AT" while no locale is known', () => {
    expect(formattingLocale(undefined)).toBe('de-AT');
  });

  it('answers a stored "de-CH" and writes nothing', async () => {
    const { locale, storage } = setup({ locale: 'de-CH' });
    const set = vi.spyOn(storage, 'set');
    expect(await locale.getLanguage('de-AT')).toBe('de-CH');
    await settle();
    expect(set).not.toHaveBeenCalled();
  });

  it('takes "de-AT", whatever default the caller names, and stores it when asked first', async () => {
    const { locale, storage } = setup({});
    expect(await locale.getLanguage('en-US')).toBe('de-AT');
    await settle();
    expect(storage.data.get('locale')).toBe('de-AT');
    expect(locale.locale).toBe('de-AT');
  });

  it('writes nothing when the determination settled the locale first', async () => {
    const { locale, storage } = setup({});
    await locale.determined;
    expect(await locale.getLanguage('de-AT')).toBe('de-AT');
    await settle();
    expect(storage.data.has('locale')).toBe(false);
  });

  it('fails getLanguage with the store error when the store cannot be read', async () => {
    const { locale, storage } = setup({});
    vi.spyOn(storage, 'get').mockRejectedValue(new Error('kaputt'));
    await expect(locale.getLanguage('de-AT')).rejects.toThrow('kaputt');
  });
});
