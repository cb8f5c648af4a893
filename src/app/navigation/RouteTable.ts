import type { ComponentType } from 'react';
import { isAreaScreen } from './areaCode';

/** Every screen the page stack can build. Screens without a route name are pushed by their screen name. */
export type ScreenName =
  | 'SplashScreen'
  | 'IntroPage'
  | 'LoginPage'
  | 'OpenPage'
  | 'BiometricsCheck'
  | 'DisableEnableCheckbox'
  | 'ErrorPage'
  | 'Inward'
  | 'Deploy'
  | 'SearchPage'
  | 'SignatureHeader'
  | 'RoomCheck'
  | 'AssertManagementFragment'
  | 'TransferAlerts'
  | 'TransferAlertsDescription'
  | 'AppAlerts'
  | 'AlertDescription'
  | 'WarrantyAlertDescription'
  | 'Outbox';

/** The names screens open each other by. */
export type RouteName =
  | '/inward'
  | '/loginPage'
  | '/deploy'
  | '/searchPage'
  | '/appAlerts'
  | '/transferAlerts'
  | '/openPage'
  | '/check'
  | '/assetManagementFragment'
  | '/outbox';

/**
 * The screens of the application and the route names that open them. A push builds a new instance of the
 * component each time; asking for a screen that nobody registered is a programming fault and throws at once.
 */
export class RouteTable {
  private readonly screens = new Map<ScreenName, ComponentType>();
  private readonly routes = new Map<RouteName, ScreenName>();

  registerScreen(name: ScreenName, component: ComponentType): this {
    this.screens.set(name, component);
    return this;
  }

  registerRoute(route: RouteName, screen: ScreenName): this {
    this.routes.set(route, screen);
    return this;
  }

  screen(name: ScreenName): ComponentType {
    const component = this.screens.get(name);
    if (!component) throw new Error(`No screen registered as ${name}`);
    return component;
  }

  /**
   * Fetches a screen's code ahead of its first push (a list's detail while the list is shown). Quiet: a fetch
   * that fails now is made again, and reported, by the push itself.
   */
  prefetch(name: ScreenName): void {
    const component = this.screen(name);
    if (!isAreaScreen(component)) return;
    // Once the rows that asked for it are drawn: the fetch must not hold up the frame that shows them.
    const fetch = () => void component.preload().catch(() => undefined);
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fetch, { timeout: 1000 });
    else setTimeout(fetch);
  }

  screenOfRoute(route: RouteName): ScreenName {
    const screen = this.routes.get(route);
    if (!screen) throw new Error(`Unknown route ${route}`);
    this.screen(screen);
    return screen;
  }
}
