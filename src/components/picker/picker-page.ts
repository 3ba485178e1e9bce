import { Directive, OnInit, inject, signal } from '@angular/core';

import { Latest } from '../../generics/latest';
import { ModalPageName, ModalResult, NavParams, NavService } from '../../providers/nav/nav';

/** What a picker offers: a list to hold, or none when there is nothing to show. */
export type PickerRows<Row> = readonly Row[] | null | undefined;

/**
 * Base of the modal pickers: loads its rows once when first loaded, lists them, and
 * dismisses with the record for the tapped row, or with nothing ("Abbrechen", back key).
 * `P` is the picker's page name, which types its parameters and what it hands back.
 * A picker connects no scanner and registers no back action of its own: the back key
 * closes it as any modal, without a choice.
 */
@Directive()
export abstract class PickerPage<P extends ModalPageName, Row> implements OnInit {
  protected readonly nav = inject(NavService);
  /** What the opener handed over. */
  protected readonly params: NavParams<P> = this.nav.params<P>(this);

  /** The rows offered, in their order; none until they are there, and after a failed load. */
  readonly rows = signal<readonly Row[] | null>(null);

  private readonly loads = new Latest();
  private closed = false;

  /**
   * The rows to offer: from the server or from the parameters. A failure shows no message:
   * the picker stays without a list, and only its close button is left.
   */
  protected abstract load(): Promise<PickerRows<Row>> | PickerRows<Row>;

  /** The record handed back for the tapped row. */
  protected abstract resultOf(row: Row): ModalResult[P];

  ngOnInit(): void {
    void this.refresh();
  }

  /** Empties the list and loads it again; only the answer of the latest load is shown. */
  async refresh(): Promise<void> {
    const load = this.loads.start();
    this.rows.set(null);
    let rows: PickerRows<Row>;
    try {
      rows = await this.load();
    } catch {
      return;
    }
    if (load.isLatest) this.rows.set(rows ?? null);
  }

  /** "(n)" once a list is there, an empty list too; nothing before or after a failed load. */
  count(): string {
    const rows = this.rows();
    return rows ? `(${rows.length})` : '';
  }

  /** The title with the count behind it: "Losauswahl (3)", or "Losauswahl" without a list. */
  heading(title: string): string {
    const count = this.count();
    return count ? `${title} ${count}` : title;
  }

  /** A tap on a row. Only the first tap or close counts: a second would close the opener too. */
  choose(row: Row): void {
    this.finish(this.resultOf(row));
  }

  /** The close button: hands back nothing, and the opener changes nothing. */
  close(): void {
    this.finish(undefined);
  }

  private finish(result: ModalResult[P] | undefined): void {
    if (this.closed) return;
    this.closed = true;
    void this.nav.dismissModal<P>(result);
  }
}
