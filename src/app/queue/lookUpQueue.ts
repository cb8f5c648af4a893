import type { AppServices } from '../AppServices';
import type { ScreenState } from '../state/ScreenState';
import type { LookUp } from './QueueLookups';
import type { SerialNumberQueue } from './SerialNumberQueue';

/** The setting that lets a service that does not welcome the extra reads have none. */
export const lookUpSettingKey = 'lookUpQueued';

/** Whether queued serial numbers are looked up: the phone's own switch once set, else the installation's choice. */
export async function lookUpsOn(app: AppServices): Promise<boolean> {
  return (await app.session.readBoolean(lookUpSettingKey)) ?? app.config.lookUpQueued;
}

/**
 * Once the screen has its session, every serial number in its queue is looked up through the screen's `lookUp`
 * while the screen is open and the setting is on; replies that come after it closed are dropped.
 */
export async function lookUpQueue(
  app: AppServices,
  screen: ScreenState,
  queue: SerialNumberQueue,
  lookUp: LookUp,
): Promise<void> {
  const on = await screen.whileOpen(lookUpsOn(app));
  if (!screen.isOpen) return;
  let release: (() => void) | undefined;
  const follow = (on: boolean) => {
    if (on && !release)
      release = queue.startLookups((serialNumber) => screen.whileOpen(lookUp(serialNumber)));
    else if (!on && release) {
      release();
      release = undefined;
    }
  };
  follow(on === true);
  // The screen stays open under a home screen, from which Settings can switch the reads off or on meanwhile.
  screen.onClose(app.session.watchBoolean(lookUpSettingKey, follow));
  screen.onClose(() => follow(false));
}
