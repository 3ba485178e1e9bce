/*
 * Tests the tickets by which a page recognises that an answer is out of date. The first part runs
 * short scripts of starts and clears and then asks which tickets are still the latest. The second
 * puts a small page around the counter and lets two requests end in a chosen order, to show that
 * an overtaken load neither shows its answer nor reports its failure.
 */
import { Latest, LatestTicket } from './latest';

describe('Latest', () => {
  // "start x" starts a load, "now x" takes a ticket for the moment, "clear" overtakes.
  it.each<[string, string[], string[]]>([
    ['a single load is the latest', ['start a'], ['a']],
    ['a later load overtakes an earlier one', ['start a', 'start b'], ['b']],
    ['of three loads only the last counts', ['start a', 'start b', 'start c'], ['c']],
    ['a clear overtakes the load under way', ['start a', 'clear'], []],
    ['a clear overtakes every load under way', ['start a', 'start b', 'clear'], []],
    ['a load after a clear is the latest again', ['start a', 'clear', 'start b'], ['b']],
    ['a ticket for the moment goes with the latest load', ['start a', 'now n'], ['a', 'n']],
    ['a ticket for the moment before any load', ['now n'], ['n']],
    ['the next load overtakes a ticket for the moment', ['now n', 'start a'], ['a']],
    ['a clear overtakes a ticket for the moment', ['start a', 'now n', 'clear'], []],
    ['a ticket taken after a clear is the latest', ['start a', 'clear', 'now n'], ['n']],
  ])('%s', (_, steps, latest) => {
    const loads = new Latest();
    const tickets = new Map<string, LatestTicket>();
    for (const step of steps) {
      // A "clear" step has no second word, so `name` is undefined there and goes unused.
      const [op, name] = step.split(' ');
      if (op === 'clear') loads.overtake();
      else tickets.set(name, op === 'start' ? loads.start() : loads.current());
    }
    // The tickets are asked only after the last step, so `isLatest` has to reflect what happened
    // after a ticket was taken. The map keeps the order in which they were taken, which the
    // expected lists rely on.
    const stillLatest = [...tickets].filter(([, ticket]) => ticket.isLatest).map(([name]) => name);
    expect(stillLatest).toEqual(latest);
  });

  it('keeps the loads of two counters apart', () => {
    const lookups = new Latest();
    const searches = new Latest();
    const lookup = lookups.start();
    const search = searches.start();
    // Each ticket is overtaken in its own counter, the search by a newer start and the look-up by
    // a clear.
    searches.start();
    lookups.overtake();
    expect([lookup.isLatest, search.isLatest]).toEqual([false, false]);
    expect(lookups.start().isLatest).toBe(true);
    expect(searches.current().isLatest).toBe(true);
  });

  describe('answers arriving out of order', () => {
    interface Pending {
      resolve: (answer: string) => void;
      reject: (error: unknown) => void;
    }

    /** A page that shows the latest load's answer and reports only the latest load's failure. */
    function page() {
      const loads = new Latest();
      const requests: Pending[] = [];
      const shown: string[] = [];
      const reported: unknown[] = [];
      const load = async () => {
        // Taken before the wait, so that the ticket stands for the moment the load began. Taken
        // after it, every answer would count as the latest.
        const ticket = loads.start();
        try {
          // Parks the load until a step settles it, with its two callbacks stored in the order the
          // loads started.
          const answer = await new Promise<string>((resolve, reject) => requests.push({ resolve, reject }));
          if (ticket.isLatest) shown.push(answer);
        } catch (error) {
          // The failure of an overtaken load is swallowed here, so `load` itself does not reject
          // in either case.
          if (ticket.isLatest) reported.push(error);
        }
      };
      return { loads, requests, shown, reported, load };
    }

    // Two loads; each step ends one of them ("1 ok": the first answers), or clears.
    it.each<[string, string[], string[], string[]]>([
      ['in order', ['1 ok', '2 ok'], ['2'], []],
      ['the earlier answer last', ['2 ok', '1 ok'], ['2'], []],
      ['the earlier load failing last', ['2 ok', '1 fails'], ['2'], []],
      ['the latest load failing', ['1 ok', '2 fails'], [], ['2']],
      ['a clear before both answers', ['clear', '1 ok', '2 ok'], [], []],
      ['a clear before the failure', ['clear', '2 fails', '1 ok'], [], []],
      ['a clear between the answers', ['2 ok', 'clear', '1 ok'], ['2'], []],
    ])('%s', async (_, steps, shown, reported) => {
      const p = page();
      // Both loads run up to their wait at once, so both requests are queued before the first step
      // and the second load is the latest.
      const done = [p.load(), p.load()];
      for (const step of steps) {
        const [which, outcome] = step.split(' ');
        if (which === 'clear') p.loads.overtake();
        else if (outcome === 'ok') p.requests[Number(which) - 1].resolve(which);
        else p.requests[Number(which) - 1].reject(which);
        // Lets the settled load finish before the next step. Without this pause, "2 ok" followed
        // by "clear" would overtake load 2 before its answer was handled, and nothing would be
        // shown instead of "2".
        await new Promise((settle) => setTimeout(settle));
      }
      // Each row must end both loads, or this would wait until the test times out.
      await Promise.all(done);
      expect(p.shown).toEqual(shown);
      expect(p.reported).toEqual(reported);
    });
  });
});
