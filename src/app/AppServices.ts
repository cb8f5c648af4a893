import { createContext, useContext } from 'react';
import type { RuntimeConfig } from './config';
import type { AlertController } from './dialog/AlertController';
import type { QuestionController } from './dialog/QuestionController';
import type { PageStack } from './navigation/PageStack';
import type { ConnectivityCover } from './navigation/ConnectivityCover';
import type { AssetServiceClient } from '../service/AssetServiceClient';
import type { SessionStore } from '../session/SessionStore';
import type { ConnectivityMonitor } from '../platform/connectivity/ConnectivityMonitor';
import type { BiometricAuthenticator } from '../platform/biometrics/BiometricAuthenticator';
import type { Scanner } from '../platform/scanner/Scanner';
import type { ScanFeedback } from '../platform/feedback/ScanFeedback';
import type { Device } from '../platform/device/Device';
import type { AppFiles } from '../platform/files/AppFiles';
import type { Permissions } from '../platform/permissions/Permissions';
import type { MailComposer } from '../platform/mail/MailComposer';
import type { Timers } from '../platform/timers/Timers';
import type { AreaData } from '../data/AreaData';
import type { WorkKeeper } from './resume/WorkKeeper';

/** Everything a screen may use. Built once by the composition root (or with fakes by the tests). */
export interface AppServices {
  readonly config: RuntimeConfig;
  readonly service: AssetServiceClient;
  readonly session: SessionStore;
  /** Each area's kept lists and calls. */
  readonly data: AreaData;
  readonly pages: PageStack;
  readonly alerts: AlertController;
  /** Questions with two answers, asked over every page (a logout with entries waiting, a removal). */
  readonly questions: QuestionController;
  readonly cover: ConnectivityCover;
  readonly connectivity: ConnectivityMonitor;
  readonly biometrics: BiometricAuthenticator;
  readonly scanner: Scanner;
  readonly feedback: ScanFeedback;
  readonly device: Device;
  readonly files: AppFiles;
  readonly permissions: Permissions;
  readonly mail: MailComposer;
  readonly timers: Timers;
  /** Keeps the pages and what was entered on them across a reload or a discard. */
  readonly resume: WorkKeeper;
}

/**
 * The default is undefined, not an empty bundle, so useApp can tell that no provider stands above
 * the caller.
 */
export const AppServicesContext = createContext<AppServices | undefined>(undefined);

export function useApp(): AppServices {
  const app = useContext(AppServicesContext);
  // Throwing here narrows the type, so callers use the result without a check; a test that renders
  // such a component must wrap it in the provider.
  if (!app) throw new Error('useApp outside of the application');
  return app;
}
