import { act, render, screen, waitFor, type RenderResult } from '@testing-library/react';
import type { AppServices } from '../app/AppServices';
import { AppRoot } from '../app/AppRoot';
import { AlertController } from '../app/dialog/AlertController';
import { QuestionController } from '../app/dialog/QuestionController';
import { configFrom, type RuntimeConfig } from '../app/config';
import { ConnectivityCover } from '../app/navigation/ConnectivityCover';
import { PageHandle } from '../app/navigation/PageHandle';
import { PageStack } from '../app/navigation/PageStack';
import { RouteTable, type ScreenName } from '../app/navigation/RouteTable';
import type { ArgumentsOf } from '../app/navigation/screenArguments';
import { registerScreens } from '../screens/registerScreens';
import { SessionStore } from '../session/SessionStore';
import { AreaData } from '../data/AreaData';
import { FakeBiometrics } from './fakes/FakeBiometrics';
import { FakeConnectivity } from './fakes/FakeConnectivity';
import { FakeDevice } from './fakes/FakeDevice';
import { FakeFeedback } from './fakes/FakeFeedback';
import { FakeMailComposer } from './fakes/FakeMailComposer';
import { FakePermissions } from './fakes/FakePermissions';
import { MemoryFiles } from './fakes/MemoryFiles';
import { FakeScanner } from './fakes/FakeScanner';
import { FakeService } from './fakes/FakeService';
import { FakeTimers } from './fakes/FakeTimers';
import { MemoryPreferences } from './fakes/MemoryPreferences';
import { MemoryProtectedStore } from './fakes/MemoryProtectedStore';
import { MemoryWorkSnapshotStore } from './fakes/MemoryWorkSnapshotStore';
import { FakeLifecycle } from './fakes/FakeLifecycle';
import { WorkKeeper } from '../app/resume/WorkKeeper';
import { lookUpSettingKey } from '../app/queue/lookUpQueue';
import { MemoryOutboxStore } from './fakes/MemoryOutboxStore';
import { MemoryListCacheStore } from './fakes/MemoryListCacheStore';
import { SendWhenBackOnline } from '../data/outbox/SendWhenBackOnline';
import { KeptLists } from '../data/outbox/KeptLists';

export interface TestAppOptions {
  android?: boolean;
  config?: Partial<RuntimeConfig>;
  /**
   * Whether queued serial numbers are looked up. Off unless asked for, so that a test of a screen's own requests
   * sees only those; the application itself starts with them on.
   */
  lookUps?: boolean;
}

/** The application built with fakes of every port and the real screen registrations. */
export function createTestApp(options: TestAppOptions = {}) {
  const net = new FakeService();
  const connectivity = new FakeConnectivity();
  const biometrics = new FakeBiometrics();
  const scanner = new FakeScanner();
  const feedback = new FakeFeedback();
  const device = new FakeDevice();
  device.android = options.android ?? true;
  const files = new MemoryFiles();
  const permissions = new FakePermissions();
  const mail = new FakeMailComposer();
  const timers = new FakeTimers();
  const preferences = new MemoryPreferences();
  if (!options.lookUps) preferences.values.set(lookUpSettingKey, false);
  const protectedStore = new MemoryProtectedStore();
  const snapshots = new MemoryWorkSnapshotStore();
  const lifecycle = new FakeLifecycle();
  /** The wall clock the snapshots are dated by; a test moves it by setting `clock.now`. */
  const clock = { now: 1_700_000_000_000 };
  const routes = registerScreens(new RouteTable());
  const pages = new PageStack(routes, () => device.exitApp());
  const config = { ...configFrom({}, 'http://localhost/'), serviceBaseUrl: net.baseUrl, ...options.config };
  const alerts = new AlertController();
  pages.blockBackWhile(alerts.isOpen);

  const session = new SessionStore(preferences, protectedStore);
  const sendWhenBackOnline = new SendWhenBackOnline(session, config.sendWhenBackOnline);
  const listStore = new MemoryListCacheStore();
  const keptLists = new KeptLists(listStore, sendWhenBackOnline, () => clock.now);
  const service = net.client(config.serviceTimeoutMs, keptLists);
  const outboxStore = new MemoryOutboxStore();
  const data = new AreaData(service, {
    setting: sendWhenBackOnline,
    lists: keptLists,
    outboxStore,
    session,
    connectivity,
    timers,
    lifecycle,
    now: () => clock.now,
  });
  const app: AppServices = {
    config,
    service,
    data,
    session,
    pages,
    alerts,
    questions: new QuestionController(),
    cover: new ConnectivityCover(pages, connectivity),
    connectivity,
    biometrics,
    scanner,
    feedback,
    device,
    files,
    permissions,
    mail,
    timers,
    resume: new WorkKeeper({
      store: snapshots,
      lifecycle,
      timers,
      pages,
      session,
      alerts,
      resumeWithinMinutes: config.resumeWithinMinutes,
      now: () => clock.now,
    }),
  };

  return {
    app,
    net,
    connectivity,
    biometrics,
    scanner,
    feedback,
    device,
    files,
    permissions,
    mail,
    timers,
    preferences,
    protectedStore,
    snapshots,
    lifecycle,
    clock,
    routes,
    outboxStore,
    listStore,
    /**
     * Pushes the screen and renders the whole application root, settled: the areas' code has loaded and the
     * screens' effects have run, so a test acts on a screen that listens as it would for a person.
     */
    async render(first: ScreenName): Promise<RenderResult> {
      act(() => void pages.push(first));
      const result = render(<AppRoot app={app} />);
      await waitFor(() => expect(screen.queryAllByLabelText('Loading the screen')).toEqual([]));
      await act(async () => {});
      return result;
    },
    /** The screens of the stack, bottom first. */
    screens(): ScreenName[] {
      return pages.pages().map((page) => page.screen);
    },
    /** Pushes a page without rendering it, for state classes tested without a DOM. */
    pageFor<S extends ScreenName>(screen: S, ...args: ArgumentsOf<S>): PageHandle {
      void pages.push(screen, ...args);
      return new PageHandle(pages, pages.top()!);
    },
  };
}

export type TestApp = ReturnType<typeof createTestApp>;
