// Plain DOM rather than a React root: the view lives only while a scan runs, sits above everything the app shows,
// and would otherwise pull the UI toolkit into the scanner's chunk.

const closeIconPath =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
const torchIconPath =
  'M6 2h12v3H6zm0 5v1l2 3v11h8V11l2-3V7H6zm6 8.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z';

const styles = `
.asset-scanner { position: fixed; inset: 0; z-index: 2147483000; background: #000; overflow: hidden;
  touch-action: none; }
.asset-scanner video { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.asset-scanner .asset-scanner-window { position: absolute; left: 50%; top: 50%; width: min(70vw, 70vh);
  height: min(70vw, 70vh); transform: translate(-50%, -50%); border: 3px solid rgba(255, 255, 255, 0.9);
  border-radius: 12px; box-shadow: 0 0 0 100vmax rgba(0, 0, 0, 0.45); pointer-events: none; }
.asset-scanner button { position: absolute; top: calc(env(safe-area-inset-top, 0px) + 12px); width: 56px;
  height: 56px; min-width: 48px; min-height: 48px; padding: 0; display: flex; align-items: center;
  justify-content: center; border: none; border-radius: 50%; background: rgba(0, 0, 0, 0.55); color: #fff;
  cursor: pointer; }
.asset-scanner button svg { width: 28px; height: 28px; fill: currentColor; }
.asset-scanner button:focus-visible { outline: 3px solid #fff; outline-offset: 3px;
  box-shadow: 0 0 0 6px #1565c0; }
.asset-scanner .asset-scanner-close { left: calc(env(safe-area-inset-left, 0px) + 12px); }
.asset-scanner .asset-scanner-torch { right: calc(env(safe-area-inset-right, 0px) + 12px); }
.asset-scanner .asset-scanner-torch[aria-pressed='true'] { background: #fff; color: #000; }
`;

/** The full-screen camera view: the picture, an aiming window, the close button and, where offered, the torch. */
export class ScannerView {
  readonly video: HTMLVideoElement;
  private readonly root: HTMLDivElement;
  private readonly closeButton: HTMLButtonElement;
  private readonly focusBefore: Element | null;

  constructor(onClose: () => void) {
    this.focusBefore = document.activeElement;
    this.root = document.createElement('div');
    this.root.className = 'asset-scanner';
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-modal', 'true');
    this.root.setAttribute('aria-label', 'Scanner');

    const style = document.createElement('style');
    style.textContent = styles;

    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.autoplay = true;
    this.video.setAttribute('aria-hidden', 'true');

    const aimingWindow = document.createElement('div');
    aimingWindow.className = 'asset-scanner-window';
    aimingWindow.setAttribute('aria-hidden', 'true');

    this.closeButton = iconButton('asset-scanner-close', 'Close scanner', closeIconPath);
    this.closeButton.addEventListener('click', onClose);

    this.root.append(style, this.video, aimingWindow, this.closeButton);
    this.root.addEventListener('keydown', (event) => this.keepFocusInside(event));
  }

  show(): void {
    document.body.append(this.root);
    this.closeButton.focus();
  }

  /** Adds the torch button; `toggle` switches the light and tells whether it is now on. */
  offerTorch(toggle: (on: boolean) => Promise<boolean>): void {
    const button = iconButton('asset-scanner-torch', 'Torch', torchIconPath);
    button.setAttribute('aria-pressed', 'false');
    button.addEventListener('click', () => {
      const wanted = button.getAttribute('aria-pressed') !== 'true';
      void toggle(wanted).then((on) => button.setAttribute('aria-pressed', String(on)));
    });
    this.root.append(button);
  }

  remove(): void {
    this.video.srcObject = null;
    this.root.remove();
    // Back to the scan button, so that keyboard and screen reader users carry on where they were.
    if (this.focusBefore instanceof HTMLElement && this.focusBefore.isConnected) this.focusBefore.focus();
  }

  // The view covers the app; Tab must not wander to controls hidden underneath it.
  private keepFocusInside(event: KeyboardEvent): void {
    if (event.key !== 'Tab') return;
    const buttons = Array.from(this.root.querySelectorAll('button'));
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

function iconButton(className: string, label: string, iconPath: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = className;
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
