/*
 * Drives BrowserScanDialog against a fake AlertController and compares the record that scan
 * returns. The controller notes the options of each alert and hands out a FakeAlert, whose present
 * runs a callback given by the test. That callback either closes the alert at once or keeps it for
 * the test to close later. The fake puts real elements into the document, for focus and key
 * targets, so the body is emptied after each test.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import { BrowserScanDialog } from './browser-scan-dialog';

type Dismissal = { role?: string; data?: { values?: { code?: string } } };

/** An alert element with the dialog's text field; it closes by `dismiss` or as the test says. */
class FakeAlert extends EventTarget {
  readonly input = document.createElement('input');
  readonly button = document.createElement('button');
  readonly dismissed: Dismissal[] = [];
  private close!: (d: Dismissal) => void;
  /**
   * The executor runs at once and sets close. It has to stay below that field's declaration, since
   * under define semantics for class fields a later declaration would reset close to undefined.
   */
  private readonly closed = new Promise<Dismissal>((resolve) => (this.close = resolve));

  constructor(private readonly onPresent: (alert: FakeAlert) => void) {
    super();
  }

  async present() {
    // An element takes the focus only while it is in the document.
    document.body.append(this.input, this.button);
    this.onPresent(this);
  }

  querySelector(selector: string) {
    return selector === 'input' ? this.input : null;
  }

  async dismiss(data?: Dismissal['data'], role?: string) {
    // Each call is recorded, but only the first one settles the promise; a second dismissal shows
    // up in the list without changing the answer.
    this.dismissed.push({ data, role });
    this.close({ data, role });
    return true;
  }

  onDidDismiss() {
    // One promise serves the alert's whole life, so a caller that asks after the alert has closed
    // still gets the answer.
    return this.closed;
  }

  /** A key pressed in one of the alert's elements; the event reaches the alert with that target. */
  press(target: HTMLElement, key: string, init: KeyboardEventInit = {}) {
    const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true, ...init });
    // Dispatching on the alert would make the alert itself the target. An own property hides the
    // inherited getter, so listeners see the input or the button.
    Object.defineProperty(event, 'target', { value: target });
    this.dispatchEvent(event);
    return event;
  }
}

describe('BrowserScanDialog', () => {
  let created: Record<string, unknown>[];
  afterEach(() => document.body.replaceChildren());

  function dialogWith(onPresent: (alert: FakeAlert) => void) {
    created = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertController,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              created.push(options);
              return new FakeAlert(onPresent);
            },
          },
        },
      ],
    });
    return TestBed.inject(BrowserScanDialog);
  }

  function answering(role: string, code?: string) {
    // Without a code the dismissal carries no data at all, as for the backdrop; an empty code
    // still arrives as a value.
    return dialogWith((alert) => void alert.dismiss(code === undefined ? undefined : { values: { code } }, role));
  }

  // The cancel row carries a text to show that the role decides before the text does.
  it.each([
    ['confirm', '$L4711', { format: 'CODE_128', cancelled: false, text: '$L4711' }],
    ['confirm', '[)>@06@12P1@P5', { format: 'DATA_MATRIX', cancelled: false, text: '[)>@06@12P1@P5' }],
    ['confirm', '', { format: '', cancelled: true, text: '' }],
    ['cancel', '$L4711', { format: '', cancelled: true, text: '' }],
    ['backdrop', undefined, { format: '', cancelled: true, text: '' }],
  ])('%s with %j', async (role, code, expected) => {
    const dialog = answering(role, code);
    expect(await dialog.scan('Bitte <Los> scannen')).toEqual(expected);
  });

  it('shows the prompt escaped, one text field, "Abbrechen" and "OK"', async () => {
    await answering('cancel').scan('Bitte <Los> scannen');
    expect(created[0]['message']).toBe('Bitte &lt;Los&gt; scannen');
    expect((created[0]['inputs'] as unknown[]).length).toBe(1);
    expect((created[0]['buttons'] as { text: string }[]).map((b) => b.text)).toEqual(['Abbrechen', 'OK']);
  });

  it('puts the focus into the field once the dialog shows', async () => {
    let alert!: FakeAlert;
    const dialog = dialogWith((a) => (alert = a));
    const scanning = dialog.scan('x');
    // The alert is created asynchronously, so it does not exist yet when scan has returned its
    // promise.
    await vi.waitFor(() => expect(alert).toBeDefined());
    await vi.waitFor(() => expect(document.activeElement).toBe(alert.input));
    void alert.dismiss(undefined, 'cancel');
    await scanning;
  });

  describe('Enter in the field confirms like OK', () => {
    it.each([
      ['an item code', '$I10-100', { format: 'CODE_128', cancelled: false, text: '$I10-100' }],
      ['a label', '[)>@06@12P1@P5', { format: 'DATA_MATRIX', cancelled: false, text: '[)>@06@12P1@P5' }],
      ['an empty field', '', { format: '', cancelled: true, text: '' }],
    ])('%s', async (_, code, expected) => {
      let pressed: KeyboardEvent | undefined;
      const dialog = dialogWith((alert) => {
        alert.input.value = code;
        // The key is pressed during present, so the key listener must be attached before that.
        // Nothing else closes this alert; without the listener scan would stay pending.
        pressed = alert.press(alert.input, 'Enter');
      });
      expect(await dialog.scan('Bitte Artikel scannen')).toEqual(expected);
      expect(pressed?.defaultPrevented).toBe(true);
    });

    it('other keys, Enter outside the field and Enter while composing do not close it', async () => {
      let alert!: FakeAlert;
      const dialog = dialogWith((a) => {
        alert = a;
        a.input.value = '$L1';
        a.press(a.input, 'a');
        a.press(a.input, 'Tab');
        a.press(a.button, 'Enter');
        // While composing, Enter belongs to the input method and must not confirm a half-written
        // text.
        a.press(a.input, 'Enter', { isComposing: true });
        expect(a.dismissed).toEqual([]);
        a.press(a.input, 'Enter');
      });
      expect(await dialog.scan('x')).toEqual({ format: 'CODE_128', cancelled: false, text: '$L1' });
      // Exactly one dismissal, in the same shape as the confirm rows above use: role and values.
      expect(alert.dismissed).toEqual([{ data: { values: { code: '$L1' } }, role: 'confirm' }]);
    });
  });
});
