import { QuantityValue, compareQuantities, isPositiveQuantity } from '../../generics/quantity';
import type { ProductionTargetMaterialEntry } from '../../providers/restapi/types/production';

/** What the booking form holds besides the numbers' owner. */
export interface WithdrawalForm {
  /** The typed text, or the number 1 the page set for a serial item; none until then. */
  menge: QuantityValue;
  /** None until entered or scanned; an emptied field holds the empty text. */
  serienNr: string | null;
  chargeNr: string | null;
  isRueckgabe: boolean;
  isMitFehlmenge: boolean;
}

export type Material = Pick<ProductionTargetMaterialEntry, 'id' | 'amountIssued' | 'itemEntry'>;

/** Which of the controls below the entry fields the material offers. */
export interface ShownControls {
  rueckgabe: boolean;
  mitFehlmenge: boolean;
  geplant: boolean;
  zusatzbuchung: boolean;
}

/** Only material already issued to the lot can go back to stock. */
export function offersReturn(material: Material): boolean {
  return (material.amountIssued ?? 0) > 0;
}

/** A return is booked only while its toggle is both shown and on. */
export function isReturn(material: Material, form: Pick<WithdrawalForm, 'isRueckgabe'>): boolean {
  return form.isRueckgabe && offersReturn(material);
}

/**
 * "mit Fehlmenge" counts only while its check box is shown: a box ticked and then hidden by
 * switching "Rückgabe" off keeps its tick for later, but never marks a withdrawal.
 */
export function withShortage(material: Material, form: Pick<WithdrawalForm, 'isRueckgabe' | 'isMitFehlmenge'>) {
  return isReturn(material, form) && form.isMitFehlmenge;
}

/**
 * A return is always booked against the target material, and an item outside the plan
 * (no `id`) can only be withdrawn.
 */
export function shownControls(material: Material, isRueckgabe: boolean): ShownControls {
  const rueckgabe = offersReturn(material);
  const returning = rueckgabe && isRueckgabe;
  return {
    rueckgabe,
    mitFehlmenge: returning,
    geplant: material.id !== null && material.id !== undefined,
    zusatzbuchung: !returning,
  };
}

/** "Zusatzbuchung" needs, besides the quantity, the number the handed-over item asks for. */
export function isZusatzbuchenErlaubt(material: Material, form: WithdrawalForm): boolean {
  if (!isPositiveQuantity(form.menge)) return false;
  const item = material.itemEntry;
  if (item?.hasSerialnr) return !!form.serienNr;
  if (item?.hasChargenr) return !!form.chargeNr;
  return true;
}

/** Whether the button of that kind is shown and may book what the form holds. */
export function canBook(material: Material, form: WithdrawalForm, geplant: boolean): boolean {
  const shown = shownControls(material, form.isRueckgabe);
  if (geplant) return shown.geplant && isPositiveQuantity(form.menge);
  return shown.zusatzbuchung && isZusatzbuchenErlaubt(material, form);
}

/** More back than was issued, compared as numbers; exactly the issued amount passes. */
export function returnTooLarge(material: Material, form: WithdrawalForm): boolean {
  if (!isReturn(material, form)) return false;
  return (compareQuantities(form.menge, material.amountIssued ?? 0) ?? 0) > 0;
}
