import { Profiler, type ComponentType } from 'react';
import type * as ScreenStateHooks from '../app/state/useScreenState';

/** How many times screens' views were drawn, counted where every view asks for its state. */
export const screenDrawings = { count: 0 };

/**
 * The screen-state hook, counting: for `vi.mock` of `useScreenState`, so that a test sees whether a change drew
 * the screen's view or only the part of it that changed.
 */
export function countingScreenDrawings(actual: typeof ScreenStateHooks): typeof ScreenStateHooks {
  return {
    ...actual,
    useScreenState: function useCountedScreenState(create) {
      screenDrawings.count++;
      return actual.useScreenState(create);
    },
  };
}

/** A screen in a profiler: `commits` counts the commits in which anything of the page was drawn. */
export function profiledScreen(Screen: ComponentType) {
  const drawn = { commits: 0 };
  function Profiled() {
    return (
      <Profiler id="profiled-screen" onRender={() => drawn.commits++}>
        <Screen />
      </Profiler>
    );
  }
  return { Profiled, drawn };
}
