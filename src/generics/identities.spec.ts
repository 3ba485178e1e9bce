/*
 * Compares the five booking rules on the same input, so that a change to one rule shows up against
 * the others. Each row of the table gives an item's flags and the two number fields and lists what
 * every rule sends. The quantity and the null result for an item without flags have tests of their
 * own. Null and an empty string are deliberately separate inputs, because the rules differ on
 * exactly that point.
 */
import { EnteredNumbers, IdentityRuleName, NumberedItem, identities, identitiesOrNull } from './identities';

const PLAIN: NumberedItem = {};
const BATCH: NumberedItem = { hasChargenr: true };
const SERIAL: NumberedItem = { hasSerialnr: true };
const BOTH: NumberedItem = { hasChargenr: true, hasSerialnr: true };

/**
 * The expected lists are matched to the rules by position, so this order and that of `PerRule`
 * must change together.
 */
const RULES: IdentityRuleName[] = ['receipt', 'deliveryPosition', 'withdrawal', 'lotDelivery', 'stockCount'];

// The numbers each rule sends, in the rules' order above; the quantity is checked apart.
type PerRule = [
  receipt: string[],
  deliveryPosition: string[],
  withdrawal: string[],
  lotDelivery: string[],
  stockCount: string[],
];

describe('the identities of each booking, side by side', () => {
  // An example is the last row, both flags with an emptied batch and serial "SN": `receipt` drops
  // the empty text and sends only "SN", `deliveryPosition` keeps it and sends "" and "SN",
  // `withdrawal` takes only the batch and sends "", and the last two take only the serial number
  // and send "SN".
  it.each<[string, NumberedItem | null, EnteredNumbers, PerRule]>([
    ['no item known', null, { chargeNr: 'CH', serienNr: 'SN' }, [[], [], [], [], []]],
    ['an item with neither flag, numbers typed', PLAIN, { chargeNr: 'CH', serienNr: 'SN' }, [[], [], [], [], []]],
    ['batch only', BATCH, { chargeNr: 'CH', serienNr: null }, [['CH'], ['CH'], ['CH'], ['CH'], ['CH']]],
    ['batch item, its number not entered', BATCH, { chargeNr: null }, [[], [], [''], [''], ['']]],
    ['batch item, its number emptied', BATCH, { chargeNr: '' }, [[], [''], [''], [''], ['']]],
    ['batch item, a stray serial number', BATCH, { chargeNr: null, serienNr: 'SN' }, [[], [], [''], [''], ['']]],
    ['serial only', SERIAL, { chargeNr: null, serienNr: 'SN' }, [['SN'], ['SN'], ['SN'], ['SN'], ['SN']]],
    ['serial item, its number emptied', SERIAL, { serienNr: '' }, [[], [''], [''], [''], ['']]],
    ['serial item, its field never given', SERIAL, {}, [[], [], [''], [''], ['']]],
    [
      'both flags, both numbers',
      BOTH,
      { chargeNr: 'CH', serienNr: 'SN' },
      [['CH', 'SN'], ['CH', 'SN'], ['CH'], ['SN'], ['SN']],
    ],
    [
      'both flags, only the serial number',
      BOTH,
      { chargeNr: null, serienNr: 'SN' },
      [['SN'], ['SN'], [''], ['SN'], ['SN']],
    ],
    [
      'both flags, only the batch number',
      BOTH,
      { chargeNr: 'CH', serienNr: null },
      [['CH'], ['CH'], ['CH'], [''], ['']],
    ],
    [
      'both flags, the batch emptied',
      BOTH,
      { chargeNr: '', serienNr: 'SN' },
      [['SN'], ['', 'SN'], [''], ['SN'], ['SN']],
    ],
  ])('%s', (_, item, numbers, perRule) => {
    const sent = RULES.map((rule) => identities(rule, item, numbers, '5').map((i) => i.identity));
    // Both sides become objects keyed by rule name, so a failure names the rule that differs
    // instead of a bare position.
    expect(Object.fromEntries(RULES.map((rule, i) => [rule, sent[i]]))).toEqual(
      Object.fromEntries(RULES.map((rule, i) => [rule, perRule[i]])),
    );
  });

  it.each(RULES)('%s: every entry carries the quantity as handed over, number or text', (rule) => {
    for (const amount of [1, '2.5']) {
      // With both flags and both numbers each rule yields at least one entry, so this loop does
      // check something for every rule.
      for (const entry of identities(rule, BOTH, { chargeNr: 'CH', serienNr: 'SN' }, amount)) {
        // Key order as the server's records have it.
        expect(JSON.stringify(entry)).toBe(JSON.stringify({ identity: entry.identity, amount }));
      }
    }
  });

  it('the one-number records send null for an item with neither flag, and a list for a number not entered', () => {
    expect(identitiesOrNull('lotDelivery', PLAIN, { serienNr: 'SN' }, 1)).toBeNull();
    expect(identitiesOrNull('withdrawal', null, { chargeNr: 'CH' }, '2')).toBeNull();
    // The item has a flag, so its rule sends the missing number as "" and the list is not empty.
    // Null is left for items where no number applies.
    expect(identitiesOrNull('stockCount', BATCH, { chargeNr: null }, 3)).toEqual([{ identity: '', amount: 3 }]);
  });
});
