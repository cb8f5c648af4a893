import type { ScreenName } from '../navigation/RouteTable';
import { isJsonObject, parseJson, stringifyJson } from '../../json/json';
import { argumentCodecs, hasArguments } from './argumentCodecs';

/** A screen that opens before the home screen of a run: never kept, the start-up decision opens it again. */
export type StartupScreen = 'SplashScreen' | 'IntroPage' | 'LoginPage' | 'BiometricsCheck';

/** What a snapshot may hold: every screen but the start-up ones and the connectivity cover. */
export type KeptScreen = Exclude<ScreenName, StartupScreen | 'ErrorPage'>;

// A record, so that a new screen does not compile until it is placed on one side or the other.
const keptScreens: Record<KeptScreen, true> = {
  OpenPage: true,
  DisableEnableCheckbox: true,
  Inward: true,
  Deploy: true,
  SearchPage: true,
  SignatureHeader: true,
  RoomCheck: true,
  AssertManagementFragment: true,
  TransferAlerts: true,
  TransferAlertsDescription: true,
  AppAlerts: true,
  AlertDescription: true,
  WarrantyAlertDescription: true,
  Outbox: true,
};

export const isKeptScreen = (screen: unknown): screen is KeptScreen =>
  typeof screen === 'string' && Object.hasOwn(keptScreens, screen);

/** A page as kept: its screen, what it was opened with, and what its user entered there (see keptWork). */
export interface KeptPage {
  readonly screen: KeptScreen;
  readonly args: unknown;
  readonly work: unknown;
}

export interface WorkSnapshot {
  readonly userId: string;
  /** Epoch milliseconds. */
  readonly savedAt: number;
  /** Bottom first: the pages above the home screen. */
  readonly pages: readonly KeptPage[];
}

const version = 1;

/**
 * A page's text, or undefined when its arguments do not have one. Its work is left out when it has no JSON
 * form, so one screen's fault costs that screen's values only.
 */
export function pageText(page: KeptPage): string | undefined {
  const head: Record<string, unknown> = { screen: page.screen };
  // A screen that may be opened without arguments is kept without them when it was.
  if (hasArguments(page.screen) && page.args !== undefined) {
    const codec = argumentCodecs[page.screen] as { write(args: unknown): unknown };
    try {
      head.args = codec.write(page.args);
    } catch {
      return undefined;
    }
  }
  if (page.work !== undefined) {
    try {
      return stringifyJson({ ...head, work: page.work });
    } catch {
      // Falls through to the page without its work.
    }
  }
  try {
    return stringifyJson(head);
  } catch {
    return undefined;
  }
}

/** The snapshot's text from the texts of its pages (see pageText). */
export function snapshotText(userId: string, savedAt: number, pageTexts: readonly string[]): string {
  const head = stringifyJson({ version, userId, savedAt });
  return `${head.slice(0, -1)},"pages":[${pageTexts.join(',')}]}`;
}

/**
 * The snapshot of the text, or undefined when any part of it does not read as written (another version, another
 * shape, a screen unknown here, not JSON). Sessions in arguments get the stored password back.
 */
export function readSnapshot(text: string, password: string | undefined): WorkSnapshot | undefined {
  let value: unknown;
  try {
    value = parseJson(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(value) || value.version !== version) return undefined;
  const { userId, savedAt, pages } = value;
  if (typeof userId !== 'string' || typeof savedAt !== 'number' || !Number.isFinite(savedAt))
    return undefined;
  if (!Array.isArray(pages)) return undefined;
  const kept: KeptPage[] = [];
  for (const page of pages) {
    const read = readPage(page, password);
    if (!read) return undefined;
    kept.push(read);
  }
  return { userId, savedAt, pages: kept };
}

function readPage(value: unknown, password: string | undefined): KeptPage | undefined {
  if (!isJsonObject(value) || !isKeptScreen(value.screen)) return undefined;
  const { screen } = value;
  if (!hasArguments(screen))
    return value.args === undefined ? { screen, args: undefined, work: value.work } : undefined;
  const codec = argumentCodecs[screen] as {
    read(value: unknown, password: string | undefined): unknown;
    mayBeAbsent?: boolean;
  };
  if (value.args === undefined && codec.mayBeAbsent) return { screen, args: undefined, work: value.work };
  if (!isJsonObject(value.args)) return undefined;
  const args = codec.read(value.args, password);
  return args === undefined ? undefined : { screen, args, work: value.work };
}
