import { SpinnerOptions } from '../dialogs-port';

const SVG = 'http://www.w3.org/2000/svg';

/**
 * The spinner as a few plain page elements. Every start shows it, so it must not wait for the
 * dialog code nor build an overlay: drawn at once, it costs next to nothing on a slow phone.
 * While it shows, the app behind it takes neither taps nor keys.
 */
export class PageSpinner {
  private shown?: {
    backdrop: HTMLElement;
    cancel?: () => void;
    inerted: Element | null;
    onKey: (event: KeyboardEvent) => void;
  };

  constructor(private readonly document: Document) {}

  get showing(): boolean {
    return this.shown !== undefined;
  }

  show({ title, message, onCancel }: SpinnerOptions): void {
    this.hide();
    const doc = this.document;
    const backdrop = doc.createElement('div');
    backdrop.className = 'cv-spinner-backdrop';
    const panel = doc.createElement('cv-spinner-dialog');
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    panel.setAttribute('aria-busy', 'true');
    if (title) {
      const heading = doc.createElement('h2');
      heading.className = 'cv-spinner-title';
      heading.id = 'cv-spinner-title';
      heading.textContent = title;
      panel.setAttribute('aria-labelledby', heading.id);
      panel.append(heading);
    }
    const content = doc.createElement('div');
    content.className = 'cv-spinner-content';
    const circle = doc.createElementNS(SVG, 'svg');
    circle.setAttribute('class', 'cv-spinner-circle');
    circle.setAttribute('viewBox', '0 0 40 40');
    circle.setAttribute('aria-hidden', 'true');
    const arc = doc.createElementNS(SVG, 'circle');
    arc.setAttribute('cx', '20');
    arc.setAttribute('cy', '20');
    arc.setAttribute('r', '17');
    circle.append(arc);
    const text = doc.createElement('p');
    text.textContent = message;
    content.append(circle, text);
    panel.append(content);
    backdrop.append(panel);

    const cancel = onCancel
      ? () => {
          this.hide();
          onCancel();
        }
      : undefined;
    // A tap on it or beside it, or Escape, cancels a cancellable spinner; a fixed one ignores them.
    backdrop.addEventListener('click', () => cancel?.());
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') cancel?.();
    };
    doc.addEventListener('keydown', onKey);
    const root = doc.querySelector('cv-root');
    const inerted = root && !root.hasAttribute('inert') ? root : null;
    inerted?.setAttribute('inert', '');
    doc.body.append(backdrop);
    this.shown = { backdrop, cancel, inerted, onKey };
  }

  hide(): void {
    if (!this.shown) return;
    this.shown.backdrop.remove();
    this.document.removeEventListener('keydown', this.shown.onKey);
    this.shown.inerted?.removeAttribute('inert');
    this.shown = undefined;
  }

  /** Escape or the back action: true when a spinner took it, cancelled or not. */
  takeCancel(): boolean {
    if (!this.shown) return false;
    this.shown.cancel?.();
    return true;
  }
}
