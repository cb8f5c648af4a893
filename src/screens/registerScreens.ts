import { lazy, type ComponentType } from 'react';
import type { RouteTable } from '../app/navigation/RouteTable';
import { SplashScreen } from './splash/SplashScreen';

/** Each area is its own chunk, loaded when its first page is pushed. */
function area<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K): ComponentType {
  return lazy(async (): Promise<{ default: ComponentType }> => ({ default: (await load())[name] }));
}

export function registerScreens(routes: RouteTable): RouteTable {
  return routes
    .registerScreen('SplashScreen', SplashScreen)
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
      'ErrorPage',
      area(() => import('./errorPage/ErrorPage'), 'ErrorPage'),
    )
    .registerScreen(
      'Inward',
      area(() => import('./inward/Inward'), 'Inward'),
    )
    .registerRoute('/loginPage', 'LoginPage')
    .registerRoute('/openPage', 'OpenPage')
    .registerRoute('/check', 'DisableEnableCheckbox')
    .registerRoute('/inward', 'Inward');
}
