/**
 * An order number without a label's document prefix: "BS 21/1234" gives "21/1234". With
 * a blank the second piece is taken ("BS 21 1234" gives "21"); empty or absent stays so.
 */
export function adaptBestellnr(bestellnr: string | null | undefined): string | null | undefined {
  if (!bestellnr) return bestellnr;
  const pieces = bestellnr.split(' ');
  return (pieces.length >= 2 ? pieces[1] : bestellnr).trim();
}
