import { lazy, type ComponentType } from 'react';

/** The code of a screen's area could not be fetched: the network, not the program, failed. */
export class CodeLoadFailure extends Error {
  constructor(cause: unknown) {
    super('the code of this screen could not be loaded', { cause });
    this.name = 'CodeLoadFailure';
  }
}

/** A screen whose code is fetched on its first push, or earlier when asked to. */
export type AreaScreen = ComponentType & {
  /** Fetches the area's code now, once; a fetch that failed is tried again on the next asking. */
  preload(): Promise<unknown>;
};

export const isAreaScreen = (component: ComponentType): component is AreaScreen =>
  typeof (component as Partial<AreaScreen>).preload === 'function';

/**
 * The screen `name` of an area loaded by `load`. The first push and an early `preload` share one fetch, so a
 * screen fetched while the user looks at the screen before it opens at once.
 */
export function areaScreen<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  name: K,
): AreaScreen {
  let loading: Promise<Record<K, ComponentType>> | undefined;
  const preload = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw new CodeLoadFailure(error);
    });
    return loading;
  };
  const screen = lazy(async () => ({ default: (await preload())[name] }));
  return Object.assign(screen, { preload }) as unknown as AreaScreen;
}
