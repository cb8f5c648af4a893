import type { ComponentType } from 'react';
import { areaScreen } from '../app/navigation/areaCode';
import type { RouteTable } from '../app/navigation/RouteTable';
import { SplashScreen } from './splash/SplashScreen';
// The error page is shown exactly when the network is gone, so it cannot be fetched on demand.
import { ErrorPage } from './errorPage/ErrorPage';

/**
 * Each area is its own chunk, loaded when its first page is pushed; the service worker fetches the rest in the
 * background once the first screens are up (see precacheWhenIdle), so they open later without network too.
 */
function area<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K): ComponentType {
  return areaScreen(load, name);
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
    .registerScreen(
      'Deploy',
      area(() => import('./deploy/Deploy'), 'Deploy'),
    )
    .registerScreen(
      'SearchPage',
      area(() => import('./search/SearchPage'), 'SearchPage'),
    )
    .registerScreen(
      'SignatureHeader',
      area(() => import('./search/SignatureHeader'), 'SignatureHeader'),
    )
    .registerScreen(
      'RoomCheck',
      area(() => import('./roomCheck/RoomCheck'), 'RoomCheck'),
    )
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
    .registerScreen(
      'AppAlerts',
      area(() => import('./appAlerts/AppAlerts'), 'AppAlerts'),
    )
    .registerScreen(
      'AlertDescription',
      area(() => import('./appAlerts/AlertDescription'), 'AlertDescription'),
    )
    .registerScreen(
      'WarrantyAlertDescription',
      area(() => import('./appAlerts/WarrantyAlertDescription'), 'WarrantyAlertDescription'),
    )
    .registerScreen(
      'Outbox',
      area(() => import('./outbox/OutboxPage'), 'OutboxPage'),
    )
    .registerRoute('/inward', 'Inward')
    .registerRoute('/loginPage', 'LoginPage')
    .registerRoute('/deploy', 'Deploy')
    .registerRoute('/searchPage', 'SearchPage')
    .registerRoute('/appAlerts', 'AppAlerts')
    .registerRoute('/transferAlerts', 'TransferAlerts')
    .registerRoute('/openPage', 'OpenPage')
    .registerRoute('/check', 'DisableEnableCheckbox')
    .registerRoute('/assetManagementFragment', 'AssertManagementFragment')
    .registerRoute('/outbox', 'Outbox');
}
