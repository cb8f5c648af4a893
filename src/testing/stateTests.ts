import type { AlertStyle } from '../app/dialog/AlertController';
import type { AppServices } from '../app/AppServices';

/** Lets every reply that has been answered reach the state, through the few turns a call takes. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Every alert the screens show from now on, as text and style, in order; the alerts still show. */
export function recordAlerts(app: AppServices): [string, AlertStyle][] {
  const shown: [string, AlertStyle][] = [];
  const show = app.alerts.show.bind(app.alerts);
  app.alerts.show = (text, style, followUp) => {
    shown.push([text, style]);
    show(text, style, followUp);
  };
  return shown;
}
