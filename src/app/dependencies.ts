/*
 * Builds every long-lived object of the app in dependency order and returns the ones screens may
 * use. Preferences, session, timers, connectivity and lifecycle are each created once and handed
 * to all that need them, so those parts work on the same state. Requests go through the service
 * client to the area data, whose sender for waiting entries is started before the result is
 * returned. The function is synchronous: the loading it begins may still be running when the
 * caller gets the services.
 */
import type { AppServices } from './AppServices';
import type { RuntimeConfig } from './config';
import { AlertController } from './dialog/AlertController';
import { QuestionController } from './dialog/QuestionController';
import { ConnectivityCover } from './navigation/ConnectivityCover';
import { PageStack } from './navigation/PageStack';
import type { RouteTable } from './navigation/RouteTable';
import { AssetServiceClient } from '../service/AssetServiceClient';
import { SessionStore } from '../session/SessionStore';
import { LocalStoragePreferences } from '../platform/preferences/LocalStoragePreferences';
import { WebCryptoProtectedStore } from '../platform/protectedStore/WebCryptoProtectedStore';
import { WebConnectivityMonitor } from '../platform/connectivity/WebConnectivityMonitor';
import { WebAuthnBiometrics } from '../platform/biometrics/WebAuthnBiometrics';
import { WebScanner } from '../platform/scanner/WebScanner';
import { WebScanFeedback } from '../platform/feedback/WebScanFeedback';
import { WebDevice } from '../platform/device/WebDevice';
import { WebAppFiles } from '../platform/files/WebAppFiles';
import { WebPermissions } from '../platform/permissions/WebPermissions';
import { WebMailComposer } from '../platform/mail/WebMailComposer';
import { WebTimers } from '../platform/timers/WebTimers';
import { AreaData } from '../data/AreaData';
import { IndexedDbWorkSnapshotStore } from '../platform/workSnapshot/IndexedDbWorkSnapshotStore';
import { WebPageLifecycle } from '../platform/lifecycle/WebPageLifecycle';
import { WorkKeeper } from './resume/WorkKeeper';
import { IndexedDbOutboxStore } from '../platform/outbox/IndexedDbOutboxStore';
import { IndexedDbListCacheStore } from '../platform/listCache/IndexedDbListCacheStore';
import { SendWhenBackOnline } from '../data/outbox/SendWhenBackOnline';
import { KeptLists } from '../data/outbox/KeptLists';

/** The composition root: the real graph of the application in a browser. */
export function createAppServices(config: RuntimeConfig, routes: RouteTable): AppServices {
  const device = new WebDevice();
  const pages = new PageStack(routes, () => device.exitApp());
  const preferences = new LocalStoragePreferences();
  const alerts = new AlertController();
  // isOpen is an arrow function held in a field, so it can be passed without its controller. It
  // only reads, so Back leaves an open alert as it is.
  pages.blockBackWhile(alerts.isOpen);
  const questions = new QuestionController();
  // Back answers an open question with "no", and goes no further.
  pages.blockBackWhile(() => questions.isOpen() && (questions.answer(false), true));
  const feedback = new WebScanFeedback(preferences);
  const files = new WebAppFiles();
  const timers = new WebTimers();
  const session = new SessionStore(preferences, new WebCryptoProtectedStore());
  const sendWhenBackOnline = new SendWhenBackOnline(session, config.sendWhenBackOnline);
  // Started but not awaited, so the objects built below can exist before the stored setting has
  // been read; until then they have only what the constructor was given from the config.
  void sendWhenBackOnline.load();
  // The same instance goes to the service client as keptReplies and to the area data as lists, so
  // both work on one set of kept lists.
  const keptLists = new KeptLists(new IndexedDbListCacheStore(), sendWhenBackOnline);
  const service = new AssetServiceClient({
    serviceBaseUrl: config.serviceBaseUrl,
    timeoutMs: config.serviceTimeoutMs,
    keptReplies: keptLists,
  });
  const connectivity = new WebConnectivityMonitor();
  // Shared by the area data and the work keeper, so both follow the same page events.
  const lifecycle = new WebPageLifecycle();
  const data = new AreaData(service, {
    setting: sendWhenBackOnline,
    lists: keptLists,
    outboxStore: new IndexedDbOutboxStore(),
    session,
    connectivity,
    timers,
    lifecycle,
    // Two tabs of the app must not send the same entry: one round at a time across the tabs.
    exclusive: async (round) => {
      // The lock is held until the promise returned by round settles, so a round asked for in
      // another tab waits its turn. Where the browser has no Web Locks, the round runs directly.
      if (globalThis.navigator?.locks) await navigator.locks.request('outbox-sending', round);
      else await round();
    },
  });
  // Lives as long as the page: what waits in the outbox goes as soon as the service answers.
  data.offline.sender.start();
  // The sending setting, the kept lists and the lifecycle are not members of the result; they are
  // reached only by the objects they were handed to.
  return {
    config,
    service,
    data,
    session,
    pages,
    alerts,
    questions,
    cover: new ConnectivityCover(pages, connectivity),
    connectivity,
    biometrics: new WebAuthnBiometrics(preferences),
    scanner: new WebScanner(preferences, feedback, config.itfLengths),
    feedback,
    device,
    files,
    permissions: new WebPermissions(),
    mail: new WebMailComposer(files),
    timers,
    resume: new WorkKeeper({
      store: new IndexedDbWorkSnapshotStore(),
      lifecycle,
      timers,
      pages,
      session,
      alerts,
      resumeWithinMinutes: config.resumeWithinMinutes,
    }),
  };
}
