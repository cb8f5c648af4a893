import type { AppServices } from './AppServices';
import type { RuntimeConfig } from './config';
import { AlertController } from './dialog/AlertController';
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

/** The composition root: the real graph of the application in a browser. */
export function createAppServices(config: RuntimeConfig, routes: RouteTable): AppServices {
  const device = new WebDevice();
  const pages = new PageStack(routes, () => device.exitApp());
  const preferences = new LocalStoragePreferences();
  const alerts = new AlertController();
  pages.blockBackWhile(alerts.isOpen);
  const feedback = new WebScanFeedback(preferences);
  const files = new WebAppFiles();
  const timers = new WebTimers();
  const session = new SessionStore(preferences, new WebCryptoProtectedStore());
  const service = new AssetServiceClient({
    serviceBaseUrl: config.serviceBaseUrl,
    timeoutMs: config.serviceTimeoutMs,
  });
  const connectivity = new WebConnectivityMonitor();
  return {
    config,
    service,
    data: new AreaData(service),
    session,
    pages,
    alerts,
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
      lifecycle: new WebPageLifecycle(),
      timers,
      pages,
      session,
      alerts,
      resumeWithinMinutes: config.resumeWithinMinutes,
    }),
  };
}
