import type { AppServices } from './AppServices';
import type { RuntimeConfig } from './config';
import { AlertController } from './alerts/AlertController';
import { ConnectivityCover } from './navigation/ConnectivityCover';
import { PageStack } from './navigation/PageStack';
import { RouteTable } from './navigation/RouteTable';
import { registerScreens } from '../screens/registerScreens';
import { AssetServiceClient } from '../service/AssetServiceClient';
import { SessionStore } from '../session/SessionStore';
import { LocalStoragePreferences } from '../platform/preferences/LocalStoragePreferences';
import { WebCryptoProtectedStore } from '../platform/protectedStore/WebCryptoProtectedStore';
import { WebConnectivityMonitor } from '../platform/connectivity/WebConnectivityMonitor';
import { WebAuthnBiometrics } from '../platform/biometrics/WebAuthnBiometrics';
import { WebScanner } from '../platform/scanner/WebScanner';
import { WebDevice } from '../platform/device/WebDevice';
import { WebAppFiles } from '../platform/files/WebAppFiles';
import { WebPermissions } from '../platform/permissions/WebPermissions';
import { WebMailComposer } from '../platform/mail/WebMailComposer';

/** The composition root: the real graph of the application in a browser. */
export function createAppServices(config: RuntimeConfig): AppServices {
  const device = new WebDevice();
  const pages = new PageStack(registerScreens(new RouteTable()), () => device.exitApp());
  const preferences = new LocalStoragePreferences();
  const files = new WebAppFiles();
  return {
    config,
    service: new AssetServiceClient({ serviceBaseUrl: config.serviceBaseUrl }),
    session: new SessionStore(preferences, new WebCryptoProtectedStore()),
    pages,
    alerts: new AlertController(),
    cover: new ConnectivityCover(pages),
    connectivity: new WebConnectivityMonitor(),
    biometrics: new WebAuthnBiometrics(preferences),
    scanner: new WebScanner(),
    device,
    files,
    permissions: new WebPermissions(),
    mail: new WebMailComposer(files),
  };
}
