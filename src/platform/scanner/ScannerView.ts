// Plain DOM rather than a React root: the view lives only while a scan runs, sits above everything the app shows,
// and would otherwise pull the UI toolkit into the scanner's chunk.
import type { DetectedCode } from './frameDecoder';
import { CodeOutlines, type OutlineMode } from './CodeOutlines';
import { scannerStyles } from './scannerStyles';

const closeIconPath =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
const torchIconPath =
  'M6 2h12v3H6zm0 5v1l2 3v11h8V11l2-3V7H6zm6 8.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z';
const soundIconPath =
  'M3 9v6h4l5 5V4L7 9H3zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z';

/** How long a refusal stays on the picture: long enough to read, short enough not to hide the next one. */
const bannerMs = 2500;

export interface ScannerViewHandlers {
  /** The close button, the failure panel's button and "Done". */
  onClose(): void;
  /** A tap on one of several outlined codes. */
  onPick(text: string): void;
  /** The "Scan many" switch; absent when the screen has no queue to scan into. */
  onScanMany?(on: boolean): void;
  onSound(on: boolean): void;
}

export interface ScannerViewOptions {
  scanMany: boolean;
  soundOn: boolean;
}

/**
 * The full-screen camera view: the picture, an aiming window, close, sound and (where offered) torch buttons,
 * and, for a screen with a queue, the "Scan many" switch with its tally over the picture.
 */
export class ScannerView {
  readonly video: HTMLVideoElement;
  private readonly root: HTMLDivElement;
  private readonly closeButton: HTMLButtonElement;
  private readonly focusBefore: Element | null;
  private readonly outlines: CodeOutlines;
  private readonly live: HTMLDivElement;
  private readonly tally: HTMLDivElement;
  private readonly count: HTMLDivElement;
  private readonly last: HTMLDivElement;
  private readonly banner: HTMLDivElement;
  private readonly hint: HTMLDivElement;
  private readonly controls: HTMLDivElement;
  private readonly manySwitch?: HTMLButtonElement;
  private readonly doneButton: HTMLButtonElement;
  private bannerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly handlers: ScannerViewHandlers,
    options: ScannerViewOptions,
  ) {
    this.focusBefore = document.activeElement;
    this.root = element('div', 'asset-scanner');
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-modal', 'true');
    this.root.setAttribute('aria-label', 'Scanner');

    const style = document.createElement('style');
    style.textContent = scannerStyles;

    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.autoplay = true;
    this.video.setAttribute('aria-hidden', 'true');

    const aimingWindow = element('div', 'asset-scanner-window');
    aimingWindow.setAttribute('aria-hidden', 'true');

    this.outlines = new CodeOutlines(this.root, (text) => handlers.onPick(text));

    this.closeButton = iconButton('asset-scanner-close', 'Close scanner', closeIconPath);
    this.closeButton.addEventListener('click', () => handlers.onClose());

    const sound = iconButton('asset-scanner-sound', 'Sound', soundIconPath);
    toggle(sound, options.soundOn, (on) => handlers.onSound(on));

    this.tally = element('div', 'asset-scanner-tally');
    this.count = element('div', 'asset-scanner-count');
    this.last = element('div', 'asset-scanner-last');
    this.tally.append(this.count, this.last);
    this.tally.hidden = true;

    this.banner = element('div', 'asset-scanner-banner');
    this.banner.hidden = true;
    this.hint = element('div', 'asset-scanner-hint');
    this.hint.hidden = true;

    this.controls = element('div', 'asset-scanner-controls');
    this.doneButton = textButton('asset-scanner-done', 'Done');
    this.doneButton.addEventListener('click', () => handlers.onClose());
    this.doneButton.hidden = true;
    const onScanMany = handlers.onScanMany;
    if (onScanMany) {
      this.manySwitch = textButton('asset-scanner-many', 'Scan many');
      toggle(this.manySwitch, options.scanMany, (on) => {
        this.showScanMany(on);
        onScanMany(on);
      });
      this.controls.append(this.manySwitch);
    }
    this.controls.append(this.doneButton);

    // Announcements for screen readers: what was read and whether it went in, without moving the focus.
    this.live = element('div', 'asset-scanner-live');
    this.live.setAttribute('role', 'status');
    this.live.setAttribute('aria-live', 'polite');

    this.root.append(
      style,
      this.video,
      aimingWindow,
      this.outlines.layer,
      this.closeButton,
      sound,
      this.tally,
      this.banner,
      this.hint,
      this.controls,
      this.live,
    );
    this.root.addEventListener('keydown', (event) => this.keepFocusInside(event));
    this.showScanMany(onScanMany !== undefined && options.scanMany);
  }

  show(): void {
    document.body.append(this.root);
    this.closeButton.focus();
  }

  /** The view's size on screen, which the camera's picture fills. */
  size(): { width: number; height: number } {
    return { width: this.root.clientWidth, height: this.root.clientHeight };
  }

  /** Adds the torch button; `toggle` switches the light and tells whether it is now on. */
  offerTorch(toggleTorch: (on: boolean) => Promise<boolean>): void {
    const button = iconButton('asset-scanner-torch', 'Torch', torchIconPath);
    button.setAttribute('aria-pressed', 'false');
    button.addEventListener('click', () => {
      const wanted = button.getAttribute('aria-pressed') !== 'true';
      void toggleTorch(wanted).then((on) => button.setAttribute('aria-pressed', String(on)));
    });
    this.root.append(button);
  }

  /** The tally over the picture in scan many: how many codes went in, and the last of them. */
  showTally(taken: number, lastTaken: string | undefined): void {
    this.count.textContent = `${taken} taken`;
    this.last.textContent = lastTaken === undefined ? '' : `Last: ${lastTaken}`;
  }

  /** A refusal on the picture for a moment; the scan goes on underneath. */
  flash(message: string): void {
    this.banner.textContent = message;
    this.banner.hidden = false;
    clearTimeout(this.bannerTimer);
    this.bannerTimer = setTimeout(() => (this.banner.hidden = true), bannerMs);
  }

  announce(text: string): void {
    // A repeated text would not be read again; emptying first makes it a change.
    this.live.textContent = '';
    this.live.textContent = text;
  }

  /** Outlines the codes on the picture: to pick one of them, or as marks of what scan many has seen. */
  outline(codes: readonly DetectedCode[], frame: { width: number; height: number }, mode: OutlineMode): void {
    this.outlines.draw(codes, frame, mode);
    const picking = mode.kind === 'pick' && codes.length > 0;
    if (picking && this.hint.hidden) this.announce(`${codes.length} codes in view. Tap the one to take.`);
    this.hint.textContent = picking ? 'Several codes in view: tap the one to take' : '';
    this.hint.hidden = !picking;
  }

  /**
   * The camera cannot serve: says why and the way out instead of the picture. The screen's own failure text
   * follows once the view is closed.
   */
  showFailure(title: string, detail: string | undefined): void {
    this.outlines.draw([], { width: 1, height: 1 }, { kind: 'marks', verdicts: new Map() });
    this.hint.hidden = true;
    this.controls.hidden = true;
    this.tally.hidden = true;
    const panel = element('div', 'asset-scanner-failure');
    panel.setAttribute('role', 'alert');
    const heading = document.createElement('h2');
    heading.textContent = title;
    const wayOut = document.createElement('p');
    wayOut.textContent = 'Type the number into the field instead, or use a hardware scanner.';
    panel.append(heading);
    if (detail) {
      const why = document.createElement('p');
      why.textContent = detail;
      panel.append(why);
    }
    const close = textButton('asset-scanner-failure-close', 'Close');
    close.addEventListener('click', () => this.handlers.onClose());
    panel.append(wayOut, close);
    this.root.append(panel);
    close.focus();
  }

  remove(): void {
    clearTimeout(this.bannerTimer);
    this.video.srcObject = null;
    this.root.remove();
    // Back to the scan button, so that keyboard and screen reader users carry on where they were.
    if (this.focusBefore instanceof HTMLElement && this.focusBefore.isConnected) this.focusBefore.focus();
  }

  private showScanMany(on: boolean): void {
    this.doneButton.hidden = !on;
    this.tally.hidden = !on;
    this.hint.hidden = true;
  }

  // The view covers the app; Tab must not wander to controls hidden underneath it.
  private keepFocusInside(event: KeyboardEvent): void {
    if (event.key !== 'Tab') return;
    const buttons = Array.from(this.root.querySelectorAll('button')).filter(
      (button) => button.offsetParent !== null || button === document.activeElement,
    );
    const first = buttons[0];
    const last = buttons[buttons.length - 1];
    if (!first || !last) return;
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  }
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const created = document.createElement(tag);
  created.className = className;
  return created;
}

function textButton(className: string, label: string): HTMLButtonElement {
  const button = element('button', className);
  button.type = 'button';
  button.textContent = label;
  return button;
}

/** A switch button: `aria-checked` says its state; a press flips it and reports the new state. */
function toggle(button: HTMLButtonElement, on: boolean, changed: (on: boolean) => void): void {
  button.setAttribute('role', 'switch');
  button.setAttribute('aria-checked', String(on));
  button.addEventListener('click', () => {
    const now = button.getAttribute('aria-checked') !== 'true';
    button.setAttribute('aria-checked', String(now));
    changed(now);
  });
}

function iconButton(className: string, label: string, iconPath: string): HTMLButtonElement {
  const button = element('button', `asset-scanner-icon ${className}`);
  button.type = 'button';
  button.setAttribute('aria-label', label);
  const svgNamespace = 'http://www.w3.org/2000/svg';
  const icon = document.createElementNS(svgNamespace, 'svg');
  icon.setAttribute('viewBox', '0 0 24 24');
  icon.setAttribute('aria-hidden', 'true');
  icon.setAttribute('focusable', 'false');
  const path = document.createElementNS(svgNamespace, 'path');
  path.setAttribute('d', iconPath);
  icon.append(path);
  button.append(icon);
  return button;
}
