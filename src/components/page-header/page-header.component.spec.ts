/*
 * Renders the title bar on small host pages and checks its buttons, its labels and where projected
 * content ends up. Most tests go through one `render` helper, which sets the host's signals, runs
 * change detection and hands back the elements together with a log of the emitted outputs. Tests
 * that need other content inside the header declare a host of their own. Where a signal changes
 * later, the test has to wait or detect changes again before it reads the DOM.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PageHeaderComponent, PageHeaderStart } from './page-header.component';

/**
 * `IonHeader` is not among the imports, since the component's own selector matches the
 * `ion-header` element. Both outputs write to the same log, so a test sees which of them fired,
 * how often and in what order.
 */
@Component({
  selector: 'app-host',
  imports: [PageHeaderComponent],
  template: `<ion-header
    appPageHeader
    [heading]="title()"
    [start]="start()"
    [scanButton]="scanButton()"
    scanLabel="Artikel scannen"
    (closeModal)="log.push('close')"
    (scan)="log.push('scan')"
  >
    <span class="extra" slot="end"></span>
  </ion-header>`,
})
class HostComponent {
  readonly title = signal('Lagerorte 30-300');
  readonly start = signal<PageHeaderStart>('menu');
  readonly scanButton = signal(false);
  readonly log: string[] = [];
}

/** Once hydrated, ion-button hands its aria-label on to the native button inside. */
function labelOf(button: Element | null): string | null | undefined {
  // The attribute on the host element is tried first. After hydration it is gone, `getAttribute`
  // gives null and `??` moves on to the native button in the shadow root. A missing button gives
  // undefined instead of throwing.
  return button?.getAttribute('aria-label') ?? button?.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
}

describe('PageHeaderComponent', () => {
  // Detects changes synchronously, so callers can read the first rendering without waiting. `log`
  // is the host's own array, not a copy, and therefore also shows taps made after this returns.
  function render(start: PageHeaderStart, scanButton = false) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.start.set(start);
    fixture.componentInstance.scanButton.set(scanButton);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The `!` relies on the start slot being rendered even when it holds no button; the test for
    // `none` searches inside it and would throw on null.
    const startButtons = el.querySelector('ion-toolbar > ion-buttons[slot="start"]')!;
    return { fixture, el, startButtons, log: fixture.componentInstance.log };
  }

  it.each<[PageHeaderStart, string]>([
    ['menu', 'ION-MENU-BUTTON'],
    ['back', 'ION-BACK-BUTTON'],
    ['close-modal', 'ION-BUTTON'],
  ])('start %s shows exactly its own button', (start, tag) => {
    const { startButtons } = render(start);
    // Ionic's scoped components hide their children from .children in the test DOM.
    const buttons = startButtons.querySelectorAll('ion-menu-button, ion-back-button, ion-button');
    // Comparing the whole list, not just its first entry, also proves that the buttons of the
    // other kinds are absent. HTML elements report `tagName` in capitals, hence the spelling in
    // the table.
    expect([...buttons].map((c) => c.tagName)).toEqual([tag]);
  });

  it('start none shows no button at all', () => {
    const { startButtons } = render('none');
    expect(startButtons.querySelectorAll('ion-menu-button, ion-back-button, ion-button')).toHaveLength(0);
  });

  it('the back button has no fallback address, and no text unless given one', () => {
    const { startButtons } = render('back');
    const back = startButtons.querySelector('ion-back-button') as HTMLElement & { defaultHref?: string; text?: string };
    expect(back.defaultHref).toBeUndefined();
    // The empty string matters: Ionic falls back to a text of its own when `text` is null or
    // undefined, but takes "" as given.
    expect(back.text).toBe('');
  });

  it('the back arrow of a modal page is labelled and reports its tap', () => {
    const { startButtons, log } = render('close-modal');
    const button = startButtons.querySelector('ion-button') as HTMLElement;
    expect(labelOf(button)).toBe('Zurück');
    expect(button.querySelector('ion-icon')?.getAttribute('name')).toBe('arrow-back');
    button.click();
    // The exact list shows that one tap emits `closeModal` once and does not set off `scan` as
    // well.
    expect(log).toEqual(['close']);
  });

  it('shows the scan button only when asked, labelled, and reports its tap', async () => {
    const { fixture, el, log } = render('menu');
    // A function, not a stored element, because the button is created and removed again as the
    // signal changes.
    const scanButton = () => el.querySelector<HTMLElement>('ion-toolbar > ion-buttons[slot="end"] ion-button');
    expect(scanButton()).toBeNull();

    fixture.componentInstance.scanButton.set(true);
    await fixture.whenStable();
    expect(labelOf(scanButton())).toBe('Artikel scannen');
    expect(scanButton()?.querySelector('ion-icon')?.getAttribute('name')).toBe('barcode');
    scanButton()!.click();
    expect(log).toEqual(['scan']);

    // Turning the flag off has to take the button out of the DOM again, not merely leave it from
    // the earlier state.
    fixture.componentInstance.scanButton.set(false);
    await fixture.whenStable();
    expect(scanButton()).toBeNull();
  });

  it("fills the page's own ion-header, with title and projected buttons in the toolbar", async () => {
    const { fixture, el } = render('menu');
    // `:scope >` demands that the header is a direct child of the page element, with no wrapper in
    // between.
    expect(el.querySelector(':scope > ion-header > ion-toolbar')).not.toBeNull();
    // Nothing in the host page registers the element, so this depends on the `defineIonHeader`
    // call in the component's constructor. Without it, `ion-header` would stay an unknown element
    // without Ionic's behaviour.
    expect(customElements.get('ion-header')).toBeDefined();
    expect(el.querySelector('ion-header > ion-toolbar > ion-title')?.textContent).toBe('Lagerorte 30-300');
    expect(el.querySelector('ion-toolbar > .extra')).not.toBeNull();

    // The trailing blank is deliberate in the comparison: `toBe` on `textContent` also notices if
    // the title were trimmed or padded by the template.
    fixture.componentInstance.title.set('Lagerorte ');
    await fixture.whenStable();
    expect(el.querySelector('ion-title')?.textContent).toBe('Lagerorte ');
  });

  it("the title is the page's heading, the second line is not", () => {
    @Component({
      selector: 'app-headed',
      imports: [PageHeaderComponent],
      template: `<ion-header appPageHeader heading="Materialbuchung" subheading="von Lager Hauptlager"></ion-header>`,
    })
    class Headed {}
    const fixture = TestBed.createComponent(Headed);
    fixture.detectChanges();
    const headings = (fixture.nativeElement as HTMLElement).querySelectorAll('[role="heading"]');
    // Exactly one entry is expected. If the second line had the heading role too, it would show up
    // here as a second pair.
    expect([...headings].map((h) => [h.getAttribute('aria-level'), h.textContent])).toEqual([['1', 'Materialbuchung']]);
  });

  it('an ion-toolbar put inside goes below the title bar, in the same header', () => {
    // The projected content is mixed on purpose: a toolbar and a plain span go into the same
    // header but have to land in different places.
    @Component({
      selector: 'app-two-bars',
      imports: [PageHeaderComponent, IonToolbar],
      template: `<ion-header appPageHeader heading="Losauswahl" start="none">
        <ion-toolbar class="below"></ion-toolbar>
        <span class="extra"></span>
      </ion-header>`,
    })
    class TwoBars {}
    const fixture = TestBed.createComponent(TwoBars);
    fixture.detectChanges();
    const bars = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-header > ion-toolbar')];
    expect(bars).toHaveLength(2);
    expect(bars[0].querySelector('ion-title')?.textContent).toBe('Losauswahl');
    // The span goes into the title bar although it is written after the toolbar, so placement
    // follows the kind of element and not the order in the page's template.
    expect(bars[0].querySelector('.extra')).not.toBeNull();
    expect(bars[1].classList.contains('below')).toBe(true);
  });

  it('shows a second line under the title only when given one', () => {
    @Component({
      selector: 'app-subtitled',
      imports: [PageHeaderComponent],
      template: `<ion-header appPageHeader heading="Materialbuchung" [subheading]="sub()"></ion-header>`,
    })
    class Subtitled {
      readonly sub = signal<string | null>('von Lager Hauptlager');
    }
    const fixture = TestBed.createComponent(Subtitled);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Joins class and text, so that one comparison covers which line is which, their order and
    // their content.
    const lines = () => [...el.querySelectorAll('ion-title > span')].map((s) => `${s.className}: ${s.textContent}`);
    expect(lines()).toEqual(['page-title: Materialbuchung', 'page-subtitle: von Lager Hauptlager']);
    // With null the second `span` has to vanish altogether; an empty one would still appear in the
    // list as "page-subtitle: ".
    fixture.componentInstance.sub.set(null);
    fixture.detectChanges();
    expect(lines()).toEqual(['page-title: Materialbuchung']);
  });
});
