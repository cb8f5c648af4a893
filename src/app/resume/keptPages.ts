import type { Page } from '../navigation/PageStack';
import { isKeptScreen, type KeptPage, type KeptScreen, type StartupScreen } from './snapshotText';

const startupScreens: ReadonlySet<string> = new Set<StartupScreen>([
  'SplashScreen',
  'IntroPage',
  'LoginPage',
  'BiometricsCheck',
]);

/** The part of a screen's state the keeper reads; declared on ScreenState. */
interface WorkHolder {
  keptWork?(): unknown;
}

/**
 * The pages worth keeping: those above the home screen that follows the last start-up page (a logout pushes the
 * login screen, so after it nothing is kept). The connectivity cover is never kept: it comes back by itself.
 * A page whose state has not been made since it was rebuilt keeps the work it was rebuilt with.
 */
export function keptPagesOf(pages: readonly Page[]): KeptPage[] {
  let start = 0;
  pages.forEach((page, index) => {
    if (startupScreens.has(page.screen)) start = index + 1;
  });
  // Above the last start-up page, only the connectivity cover is not a kept screen.
  const above = pages
    .slice(start)
    .filter((page): page is Page & { screen: KeptScreen } => isKeptScreen(page.screen));
  if (above[0]?.screen !== 'OpenPage') return [];
  const kept: KeptPage[] = [];
  for (const page of above.slice(1)) {
    const state = page.kept.state as WorkHolder | undefined;
    kept.push({ screen: page.screen, args: page.args, work: state ? workOf(state) : page.restoredWork });
  }
  return kept;
}

/** A screen whose keptWork fails is simply reopened: its fault must not cost the other screens their work. */
function workOf(state: WorkHolder): unknown {
  try {
    return typeof state.keptWork === 'function' ? state.keptWork() : undefined;
  } catch {
    return undefined;
  }
}
