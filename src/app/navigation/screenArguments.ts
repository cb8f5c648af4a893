import type { ScreenName } from './RouteTable';

/**
 * What a screen is opened with, by screen name. A screen listed here can only be pushed with its arguments;
 * every other screen takes none. Each area adds the entries of its own detail screens.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenArguments {}

/** The rest parameters of a push of `S`: its argument object, or nothing. */
export type ArgumentsOf<S extends ScreenName> = S extends keyof ScreenArguments
  ? [args: ScreenArguments[S]]
  : [];
