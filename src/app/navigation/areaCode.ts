import { createElement, lazy, useState, type ComponentType } from 'react';

/** The code of a screen's area could not be fetched: the network, not the program, failed. */
export class CodeLoadFailure extends Error {
  constructor(cause: unknown) {
    super('the code of this screen could not be loaded', { cause });
    this.name = 'CodeLoadFailure';
  }
}

/** A screen whose code is fetched on its first push, or earlier when asked to. */
export type AreaScreen = ComponentType & {
  /** Fetches the area's code now, once; a fetch that failed is made again. */
  preload(): Promise<unknown>;
};

export const isAreaScreen = (component: ComponentType): component is AreaScreen =>
  typeof (component as Partial<AreaScreen>).preload === 'function';

/**
 * The screen `name` of an area loaded by `load`. The first push and an early `preload` share one fetch, so a
 * screen fetched while the user looks at the screen before it opens at once: once its code is in, the screen is
 * drawn in the same pass, without suspending (a suspended page shows its fallback for a while even when the code
 * comes a moment later).
 */
export function areaScreen<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  name: K,
): AreaScreen {
  let loading: Promise<Record<K, ComponentType>> | undefined;
  let failed = false;
  let loaded: ComponentType | undefined;
  const fetchCode = () => {
    loading ??= load().then(
      (area) => {
        loaded = area[name];
        return area;
      },
      (error: unknown) => {
        failed = true;
        throw new CodeLoadFailure(error);
      },
    );
    return loading;
  };
  // Asked for ahead of a push, a fetch that failed is made again; a page already drawn through it keeps its
  // failure.
  const preload = () => {
    if (failed) {
      failed = false;
      loading = undefined;
    }
    return fetchCode();
  };
  const whenFetched = lazy(async (): Promise<{ default: ComponentType }> => ({
    default: (await fetchCode())[name],
  }));
  function AreaScreenView() {
    // Chosen once per page: a page drawn first through the fetch keeps that (a switch would draw it anew).
    const [{ Screen }] = useState(() => ({ Screen: loaded ?? whenFetched }));
    return createElement(Screen);
  }
  AreaScreenView.displayName = name;
  return Object.assign(AreaScreenView, { preload });
}
