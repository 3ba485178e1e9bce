import { DeliveryStatusFilter, PIPES, ProductionStatusFilter, PurchaseorderStatusFilter } from './pipes';

describe('status display filters', () => {
  const production = new ProductionStatusFilter();
  const purchase = new PurchaseorderStatusFilter();
  const delivery = new DeliveryStatusFilter();

  it.each<[string, { transform(v: unknown, ...a: unknown[]): string | undefined }, unknown, string | undefined]>([
    ['lot INPRODUCTION', production, 'INPRODUCTION', 'In Produktion'],
    ['lot EDITED', production, 'EDITED', 'Ausgegeben'],
    ['lot DONE', production, 'DONE', 'Erledigt'],
    ['lot STOPPED', production, 'STOPPED', 'Gestoppt'],
    ['order CALLOFFDONE', purchase, 'CALLOFFDONE', 'Abgerufen'],
    ['order DONE', purchase, 'DONE', 'Erledigt'],
    ['order DELIVERED', purchase, 'DELIVERED', 'Geliefert'],
    ['order PARTLYDONE', purchase, 'PARTLYDONE', 'Teilgeliefert'],
    ['note DONE', delivery, 'DONE', 'Geliefert'],
    ['note CLEARED', delivery, 'CLEARED', 'Verrechnet'],
    ['note NOTINITIALIZED', delivery, 'NOTINITIALIZED', 'UNBEKANNT'],
    ['a name the table lacks', delivery, 'STOPPED', undefined],
    ['lower case', production, 'inproduction', undefined],
    ['with a blank', production, 'DONE ', undefined],
    ['the empty text', production, '', undefined],
    ['absent', production, undefined, undefined],
    ['null', purchase, null, undefined],
    ['a member number in place of its name', purchase, 2, undefined],
    ['an inherited key', delivery, 'toString', undefined],
    ['an inherited key', production, 'constructor', undefined],
  ])('%s', (_label, filter, value, expected) => {
    expect(filter.transform(value)).toBe(expected);
  });

  it('ignores further arguments', () => {
    expect(production.transform('NEW', 'x', 3, null)).toBe(production.transform('NEW'));
  });

  it('are exported together for the pages', () => {
    expect(PIPES).toEqual([ProductionStatusFilter, PurchaseorderStatusFilter, DeliveryStatusFilter]);
  });
});
