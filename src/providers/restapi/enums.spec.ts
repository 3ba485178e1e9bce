/*
 * Pins the enumerations, their look-ups and some German status texts to exact values. The member
 * numbers come from the declaration order, so inserting or moving a member in the middle breaks
 * the table below. The remaining cases cover names that must find nothing, filters that keep the
 * caller's order, and the string enumerations.
 */
import {
  DeliveryDocumentStatusEnum,
  ItemPropertyEnum,
  MimeTypeEnum,
  OrderDocumentStatusEnum,
  OrderDocumentStatusTranslate,
  PositionDataType,
  ProductionStatus,
  PurchaseOrderStatus,
  memberName,
  memberOf,
  statusFilter,
  translateStatus,
} from './enums';

describe('status enumerations', () => {
  it.each<[string, Record<string, string | number>, string[]]>([
    [
      'ProductionStatus',
      ProductionStatus,
      ['NOTINITIALIZED', 'NEW', 'EDITED', 'DONE', 'INPRODUCTION', 'CANCELLED', 'PARTIALLYDONE', 'STOPPED'],
    ],
    [
      'PurchaseOrderStatus',
      PurchaseOrderStatus,
      ['NOTINITIALIZED', 'NEW', 'OPEN', 'CONFIRMED', 'DELIVERED', 'DONE', 'CANCELLED', 'CALLOFFDONE', 'PARTLYDONE'],
    ],
    [
      'DeliveryDocumentStatusEnum',
      DeliveryDocumentStatusEnum,
      ['NOTINITIALIZED', 'NEW', 'OPEN', 'DONE', 'CANCELLED', 'CLEARED'],
    ],
    [
      'OrderDocumentStatusEnum',
      OrderDocumentStatusEnum,
      ['NOTINITIALIZED', 'NEW', 'OPEN', 'PARTIALLYDONE', 'DONE', 'CANCELLED'],
    ],
    ['PositionDataType', PositionDataType, ['NOTINITIALIZED', 'ITEM', 'TEXT']],
  ])('%s numbers its members from 0 and names them', (_label, enumeration, names) => {
    // The array index is the expected number: CANCELLED stands sixth for ProductionStatus, so it
    // must be 5. Only listed names are checked, so a member appended to an enumeration needs its
    // name added here too.
    names.forEach((name, number) => {
      expect(memberOf(enumeration, name)).toBe(number);
      expect(memberName(enumeration, number)).toBe(name);
    });
  });

  // "4" is a real key of the enumeration object through the reverse mapping, but its value is the
  // text "INPRODUCTION", so the number test drops it. "toString" is inherited, not an own key, and
  // 4 and undefined are not strings.
  it.each([['inproduction'], ['4'], [''], ['toString'], [4], [undefined]])('memberOf(%j) is none', (name) => {
    expect(memberOf(ProductionStatus, name)).toBeUndefined();
  });

  it('builds status filters in the given order, without blanks', () => {
    const { EDITED, PARTIALLYDONE, DONE, INPRODUCTION } = ProductionStatus;
    // The members' numbers run 2, 6, 3, 4 here, so sorting them would fail this case.
    expect(statusFilter(ProductionStatus, [EDITED, PARTIALLYDONE, DONE, INPRODUCTION])).toBe(
      'EDITED,PARTIALLYDONE,DONE,INPRODUCTION',
    );
    const { OPEN, CONFIRMED, PARTLYDONE, CALLOFFDONE } = PurchaseOrderStatus;
    expect(statusFilter(PurchaseOrderStatus, [OPEN, CONFIRMED, PARTLYDONE, CALLOFFDONE])).toBe(
      'OPEN,CONFIRMED,PARTLYDONE,CALLOFFDONE',
    );
    expect(statusFilter(ProductionStatus, [])).toBe('');
  });

  it('a delivery row whose itemProperty is "NOIDENTITY" matches NOIDENTIY', () => {
    expect('NOIDENTITY' === ItemPropertyEnum.NOIDENTIY).toBe(true);
    expect(Object.values(ItemPropertyEnum)).toEqual(['NOIDENTITY', 'SERIALNR', 'BATCHNR']);
    expect(Object.values(MimeTypeEnum)).toEqual(['TEXTHTML', 'IMAGEJPEG', 'IMAGEPNG', 'APPPDF']);
  });

  // The same name reads "Erledigt" in the production and purchase order tables, so the tables are
  // not interchangeable.
  it('order status texts read "Geliefert" for DONE', () => {
    expect(translateStatus(OrderDocumentStatusTranslate, 'DONE')).toBe('Geliefert');
    expect(translateStatus(OrderDocumentStatusTranslate, 'PARTIALLYDONE')).toBe('Teilerledigt');
  });
});
