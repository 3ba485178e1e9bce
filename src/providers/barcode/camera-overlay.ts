/** Marks the document while the camera preview shows through the transparent web view. */
export const SCANNING_CLASS = 'barcode-scanner-active';

/**
 * The style element's id, by which a later overlay finds that the rules are already in the
 * document.
 */
const STYLE_ID = 'barcode-scanner-style';

/**
 * Hides the direct children of body except the overlay, which therefore has to be attached to body
 * itself. Hiding by visibility keeps the page's layout in place. The page rules depend on the
 * class on html, so the style element can stay in the document between scans.
 */
const CSS = `
html.${SCANNING_CLASS}, html.${SCANNING_CLASS} body { background: transparent !important; }
html.${SCANNING_CLASS} body > *:not(.scan-overlay) { visibility: hidden; }
.scan-overlay { position: fixed; inset: 0; z-index: 100000; display: flex; flex-direction: column;
  justify-content: space-between; align-items: center; color: #fff; font-family: sans-serif; }
.scan-overlay .scan-prompt, .scan-overlay .scan-result { background: rgba(0,0,0,.6); padding: 12px 16px;
  margin: 24px 16px 0; border-radius: 8px; font-size: 18px; text-align: center; overflow-wrap: anywhere; }
.scan-overlay .scan-frame { position: relative; width: 70vw; height: 70vw; max-width: 320px; max-height: 320px;
  border: 3px solid rgba(255,255,255,.8); border-radius: 12px; overflow: hidden; }
.scan-overlay .scan-line { position: absolute; left: 0; right: 0; height: 2px; background: #e33;
  animation: scan-line 2s ease-in-out infinite alternate; }
@keyframes scan-line { from { top: 0; } to { top: calc(100% - 2px); } }
.scan-overlay .scan-buttons { display: flex; gap: 16px; margin-bottom: 48px; }
.scan-overlay button { font-size: 16px; padding: 12px 20px; border-radius: 24px; border: 0;
  background: rgba(0,0,0,.6); color: #fff; }
.scan-overlay button[aria-pressed="true"] { background: #fc0; color: #000; }
`;

/**
 * The overlay only reports taps. Switching the lamp, updating the button with setTorch and taking
 * the overlay down are the caller's part.
 */
export interface OverlayActions {
  onTorch(): void;
  onCancel(): void;
}

/**
 * The app's own view over the camera: the page's prompt, an animated frame, the torch
 * button and "Abbrechen". All texts go in as text, never as markup.
 */
export class CameraOverlay {
  private readonly root: HTMLElement;
  private readonly prompt: HTMLElement;
  private readonly torch: HTMLButtonElement;

  /**
   * Creating an overlay also shows it and hides the page, so each instance needs a matching call
   * of remove.
   */
  constructor(promptText: string, torchAvailable: boolean, actions: OverlayActions) {
    const doc = document;
    if (!doc.getElementById(STYLE_ID)) {
      const style = doc.createElement('style');
      style.id = STYLE_ID;
      style.textContent = CSS;
      doc.head.appendChild(style);
    }
    this.root = doc.createElement('div');
    this.root.className = 'scan-overlay';
    this.prompt = doc.createElement('div');
    this.prompt.className = 'scan-prompt';
    this.prompt.textContent = promptText;
    const frame = doc.createElement('div');
    frame.className = 'scan-frame';
    const line = doc.createElement('div');
    line.className = 'scan-line';
    frame.appendChild(line);
    const buttons = doc.createElement('div');
    buttons.className = 'scan-buttons';
    this.torch = doc.createElement('button');
    this.torch.type = 'button';
    this.torch.textContent = 'Licht';
    this.torch.setAttribute('aria-pressed', 'false');
    this.torch.addEventListener('click', () => actions.onTorch());
    // The attribute takes effect because the button rules above set no display; a display value
    // there would override it.
    this.torch.hidden = !torchAvailable;
    const cancel = doc.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Abbrechen';
    cancel.addEventListener('click', () => actions.onCancel());
    buttons.append(this.torch, cancel);
    this.root.append(this.prompt, frame, buttons);
    doc.body.appendChild(this.root);
    // Comes after the overlay is attached, as this class is what hides the rest of the page.
    doc.documentElement.classList.add(SCANNING_CLASS);
  }

  setTorch(on: boolean): void {
    // The attribute also drives the look: the value "true" matches the rule with the yellow
    // background.
    this.torch.setAttribute('aria-pressed', String(on));
  }

  /** Shows the read text in place of the prompt. */
  showResult(text: string): void {
    // Replaces the class instead of adding one; both classes share the same box rules, so the text
    // changes in place.
    this.prompt.className = 'scan-result';
    this.prompt.textContent = text;
  }

  remove(): void {
    this.root.remove();
    // Brings the page back. The class is shared by the whole document, so removing one overlay
    // would uncover the page under another; a repeated call changes nothing.
    document.documentElement.classList.remove(SCANNING_CLASS);
  }
}
