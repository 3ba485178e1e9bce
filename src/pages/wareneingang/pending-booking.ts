interface Booking {
  bestellungId: number;
  lieferscheinCnr: string;
}

/**
 * The booking this page has started. Every goods receipt page hears every booking answer,
 * and an answer names neither order nor delivery slip; so an answer counts only while one
 * is pending here and the page still shows the order and slip it was started for.
 */
export class PendingBooking {
  private booking: Booking | null = null;

  start(bestellungId: number, lieferscheinCnr: string): void {
    this.booking = { bestellungId, lieferscheinCnr };
  }

  clear(): void {
    this.booking = null;
  }

  accepts(bestellungId: number | undefined, lieferscheinCnr: string | null): boolean {
    const b = this.booking;
    return !!b && b.bestellungId === bestellungId && b.lieferscheinCnr === lieferscheinCnr;
  }
}
