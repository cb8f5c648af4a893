import { lazy, type ComponentType } from 'react';
import type { RouteTable } from '../app/navigation/RouteTable';
import { SplashScreen } from './splash/SplashScreen';
// The error page is shown exactly when the network is gone, so it cannot be fetched on demand.
import { ErrorPage } from './errorPage/ErrorPage';
import { comingSoon } from './comingSoon/ComingSoon';

const loaders: (() => Promise<unknown>)[] = [];

/** Each area is its own chunk, loaded when its first page is pushed (or earlier, by preloadScreens). */
function area<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K): ComponentType {
  loaders.push(load);
  return lazy(async (): Promise<{ default: ComponentType }> => ({ default: (await load())[name] }));
}

/**
 * Fetches every area's chunk once the start-up work is done, so that the service worker holds them all and a
 * screen opened later, perhaps without network, is already there.
 */
export function preloadScreens(): void {
  for (const load of loaders) load().catch(() => undefined);
}

/** The route table of the application: every screen, and the names screens open each other by. */
export function registerScreens(routes: RouteTable): RouteTable {
  return routes
    .registerScreen('SplashScreen', SplashScreen)
    .registerScreen('ErrorPage', ErrorPage)
    .registerScreen(
      'IntroPage',
      area(() => import('./intro/IntroPage'), 'IntroPage'),
    )
    .registerScreen(
      'LoginPage',
      area(() => import('./login/LoginPage'), 'LoginPage'),
    )
    .registerScreen(
      'OpenPage',
      area(() => import('./home/OpenPage'), 'OpenPage'),
    )
    .registerScreen(
      'BiometricsCheck',
      area(() => import('./fingerprint/BiometricsCheck'), 'BiometricsCheck'),
    )
    .registerScreen(
      'DisableEnableCheckbox',
      area(() => import('./settings/DisableEnableCheckbox'), 'DisableEnableCheckbox'),
    )
    .registerScreen(
      'Inward',
      area(() => import('./inward/Inward'), 'Inward'),
    )
    .registerScreen('Deploy', comingSoon('Deploy Inventory'))
    .registerScreen('SearchPage', comingSoon('Search Inventory'))
    .registerScreen(
      'AssertManagementFragment',
      area(() => import('./assetManagement/AssertManagementFragment'), 'AssertManagementFragment'),
    )
    .registerScreen(
      'TransferAlerts',
      area(() => import('./assetManagement/TransferAlerts'), 'TransferAlerts'),
    )
    .registerScreen(
      'TransferAlertsDescription',
      area(() => import('./assetManagement/TransferAlertsDescription'), 'TransferAlertsDescription'),
    )
    .registerScreen('AppAlerts', comingSoon('Alerts'))
    .registerRoute('/inward', 'Inward')
    .registerRoute('/loginPage', 'LoginPage')
    .registerRoute('/deploy', 'Deploy')
    .registerRoute('/searchPage', 'SearchPage')
    .registerRoute('/appAlerts', 'AppAlerts')
    .registerRoute('/transferAlerts', 'TransferAlerts')
    .registerRoute('/openPage', 'OpenPage')
    .registerRoute('/check', 'DisableEnableCheckbox')
    .registerRoute('/assetManagementFragment', 'AssertManagementFragment');
}
