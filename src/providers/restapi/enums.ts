/* The status and kind enumerations the ERP server sends by member name. */

export enum ProductionStatus {
  NOTINITIALIZED,
  NEW,
  EDITED,
  DONE,
  INPRODUCTION,
  CANCELLED,
  PARTIALLYDONE,
  STOPPED,
}

export enum PurchaseOrderStatus {
  NOTINITIALIZED,
  NEW,
  OPEN,
  CONFIRMED,
  DELIVERED,
  DONE,
  CANCELLED,
  CALLOFFDONE,
  PARTLYDONE,
}

export enum DeliveryDocumentStatusEnum {
  NOTINITIALIZED,
  NEW,
  OPEN,
  DONE,
  CANCELLED,
  CLEARED,
}

export enum OrderDocumentStatusEnum {
  NOTINITIALIZED,
  NEW,
  OPEN,
  PARTIALLYDONE,
  DONE,
  CANCELLED,
}

export enum PositionDataType {
  NOTINITIALIZED,
  ITEM,
  TEXT,
}

export enum ItemPropertyEnum {
  // The identifier has always lacked the second T; the wire text has it.
  NOIDENTIY = 'NOIDENTITY',
  SERIALNR = 'SERIALNR',
  BATCHNR = 'BATCHNR',
}

export enum MimeTypeEnum {
  TEXTHTML = 'TEXTHTML',
  IMAGEJPEG = 'IMAGEJPEG',
  IMAGEPNG = 'IMAGEPNG',
  APPPDF = 'APPPDF',
}

/** A numeric enumeration object as TypeScript emits it (with its reverse mapping). */
type NumericEnum = Record<string, string | number>;

/** The wire name of a member ("INPRODUCTION" for ProductionStatus.INPRODUCTION). */
export function memberName<E extends NumericEnum>(enumeration: E, member: E[keyof E]): string {
  const name = (enumeration as NumericEnum)[member as number];
  return typeof name === 'string' ? name : '';
}

/** The member for a wire name, or undefined when the text names no member. */
export function memberOf<E extends NumericEnum>(enumeration: E, name: unknown): E[keyof E] | undefined {
  if (typeof name !== 'string' || !Object.hasOwn(enumeration, name)) return undefined;
  const value = (enumeration as NumericEnum)[name];
  return typeof value === 'number' ? (value as E[keyof E]) : undefined;
}

/** A status filter of a list request: the members' names joined by "," in the order given. */
export function statusFilter<E extends NumericEnum>(enumeration: E, members: readonly E[keyof E][]): string {
  return members.map((m) => memberName(enumeration, m)).join(',');
}

type Translation = Readonly<Record<string, string>>;

export const ProductionStatusTranslate: Translation = Object.freeze({
  NOTINITIALIZED: 'UNBEKANNT',
  NEW: 'Angelegt',
  EDITED: 'Ausgegeben',
  INPRODUCTION: 'In Produktion',
  PARTIALLYDONE: 'Teilerledigt',
  DONE: 'Erledigt',
  CANCELLED: 'Storniert',
  STOPPED: 'Gestoppt',
});

export const PurchaseOrderStatusTranslate: Translation = Object.freeze({
  NOTINITIALIZED: 'UNBEKANNT',
  NEW: 'Angelegt',
  OPEN: 'Offen',
  CONFIRMED: 'Bestätigt',
  DELIVERED: 'Geliefert',
  DONE: 'Erledigt',
  CANCELLED: 'Storniert',
  CALLOFFDONE: 'Abgerufen',
  PARTLYDONE: 'Teilgeliefert',
});

export const DeliveryStatusTranslate: Translation = Object.freeze({
  NOTINITIALIZED: 'UNBEKANNT',
  NEW: 'Angelegt',
  OPEN: 'Offen',
  DONE: 'Geliefert',
  CANCELLED: 'Storniert',
  CLEARED: 'Verrechnet',
});

export const OrderDocumentStatusTranslate: Translation = Object.freeze({
  NOTINITIALIZED: 'UNBEKANNT',
  NEW: 'Angelegt',
  OPEN: 'Offen',
  PARTIALLYDONE: 'Teilerledigt',
  DONE: 'Geliefert',
  CANCELLED: 'Storniert',
});

/**
 * The German text for a status name, or undefined. Exact and own keys only, so
 * "toString" or a member's number never finds anything.
 */
export function translateStatus(table: Translation, name: unknown): string | undefined {
  return typeof name === 'string' && Object.hasOwn(table, name) ? table[name] : undefined;
}
