// The view's look, kept apart from its behaviour. Every control is at least 48 px, with a visible focus ring.
// Buttons with text take the deeper shade of the brand colour, which white text on it can be read against.
export const scannerStyles = `
.asset-scanner { position: fixed; inset: 0; z-index: 2147483000; background: #000; overflow: hidden;
  touch-action: none; font-family: system-ui, sans-serif; color: #fff; }
.asset-scanner video { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.asset-scanner .asset-scanner-window { position: absolute; left: 50%; top: 50%; width: min(70vw, 70vh);
  height: min(70vw, 70vh); transform: translate(-50%, -50%); border: 3px solid rgba(255, 255, 255, 0.9);
  border-radius: 12px; box-shadow: 0 0 0 100vmax rgba(0, 0, 0, 0.45); pointer-events: none; }
.asset-scanner button { min-width: 48px; min-height: 48px; border: none; color: #fff; cursor: pointer;
  font: inherit; }
.asset-scanner button:focus-visible { outline: 3px solid #fff; outline-offset: 3px;
  box-shadow: 0 0 0 6px #1565c0; }
.asset-scanner .asset-scanner-icon { position: absolute; top: calc(env(safe-area-inset-top, 0px) + 12px);
  width: 56px; height: 56px; padding: 0; display: flex; align-items: center; justify-content: center;
  border-radius: 50%; background: rgba(0, 0, 0, 0.55); }
.asset-scanner .asset-scanner-icon svg { width: 28px; height: 28px; fill: currentColor; }
.asset-scanner .asset-scanner-close { left: calc(env(safe-area-inset-left, 0px) + 12px); }
.asset-scanner .asset-scanner-sound { right: calc(env(safe-area-inset-right, 0px) + 12px); }
.asset-scanner .asset-scanner-torch { right: calc(env(safe-area-inset-right, 0px) + 80px); }
.asset-scanner .asset-scanner-icon[aria-pressed='true'], .asset-scanner .asset-scanner-icon[aria-checked='true'] {
  background: #fff; color: #000; }
.asset-scanner .asset-scanner-tally { position: absolute; left: 50%; transform: translateX(-50%);
  top: calc(env(safe-area-inset-top, 0px) + 80px); max-width: calc(100vw - 32px); padding: 8px 16px;
  border-radius: 12px; background: rgba(0, 0, 0, 0.65); text-align: center; pointer-events: none; }
.asset-scanner .asset-scanner-count { font-size: 22px; font-weight: 600; }
.asset-scanner .asset-scanner-last { font-size: 15px; overflow-wrap: anywhere; }
.asset-scanner .asset-scanner-banner { position: absolute; left: 16px; right: 16px;
  bottom: calc(env(safe-area-inset-bottom, 0px) + 96px); padding: 12px 16px; border-radius: 12px;
  background: #b3261e; font-size: 17px; text-align: center; overflow-wrap: anywhere; pointer-events: none; }
.asset-scanner .asset-scanner-hint { position: absolute; left: 16px; right: 16px;
  bottom: calc(env(safe-area-inset-bottom, 0px) + 96px); padding: 10px 16px; border-radius: 12px;
  background: rgba(0, 0, 0, 0.65); font-size: 16px; text-align: center; pointer-events: none; }
.asset-scanner .asset-scanner-controls { position: absolute; left: 0; right: 0;
  bottom: calc(env(safe-area-inset-bottom, 0px) + 16px); display: flex; justify-content: center; gap: 16px; }
.asset-scanner .asset-scanner-controls button { padding: 0 20px; border-radius: 24px;
  background: rgba(0, 0, 0, 0.65); font-size: 16px; font-weight: 600; }
.asset-scanner .asset-scanner-many::before { content: ''; display: inline-block; width: 12px; height: 12px;
  margin-right: 8px; border: 2px solid currentColor; border-radius: 50%; vertical-align: -1px; }
.asset-scanner .asset-scanner-many[aria-checked='true'] { background: #fff; color: #000; }
.asset-scanner .asset-scanner-many[aria-checked='true']::before { background: currentColor; }
.asset-scanner .asset-scanner-done { background: #b8371d !important; }
.asset-scanner .asset-scanner-outline { position: absolute; box-sizing: border-box; padding: 0;
  border: 3px solid #ffd54f; border-radius: 6px; background: rgba(255, 213, 79, 0.15); }
.asset-scanner .asset-scanner-outline[data-verdict='taken'] { border-color: #66bb6a;
  background: rgba(102, 187, 106, 0.15); }
.asset-scanner .asset-scanner-outline[data-verdict='refused'] { border-color: #ef5350;
  background: rgba(239, 83, 80, 0.15); }
.asset-scanner .asset-scanner-outlines { position: absolute; inset: 0; pointer-events: none; }
.asset-scanner .asset-scanner-outlines button { pointer-events: auto; }
.asset-scanner .asset-scanner-failure { position: absolute; left: 16px; right: 16px; top: 50%;
  transform: translateY(-50%); padding: 20px; border-radius: 12px; background: #fff; color: #000;
  text-align: center; }
.asset-scanner .asset-scanner-failure h2 { margin: 0 0 8px; font-size: 20px; }
.asset-scanner .asset-scanner-failure p { margin: 0 0 16px; font-size: 16px; overflow-wrap: anywhere; }
.asset-scanner .asset-scanner-failure button { padding: 0 24px; border-radius: 24px; background: #b8371d;
  font-size: 16px; font-weight: 600; }
.asset-scanner .asset-scanner-failure button:focus-visible { outline-color: #000; }
.asset-scanner .asset-scanner-live { position: absolute; width: 1px; height: 1px; overflow: hidden;
  clip-path: inset(50%); white-space: nowrap; }
`;
