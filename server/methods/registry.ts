import { assetManagementMethods } from './assetManagement.ts';
import { hardwareAlertMethods } from './hardwareAlerts.ts';
import { deployMethods } from './deploy.ts';
import { inwardMethods } from './inward.ts';
import { loginMethods } from './login.ts';
import type { MethodTable, ServiceMethod } from './method.ts';
import { searchMethods } from './search.ts';
import { warrantyMethods } from './warranty.ts';

/** Each area of the service contributes one table; an area is added by writing its file and listing it here. */
const areas: readonly MethodTable[] = [
  loginMethods,
  inwardMethods,
  searchMethods,
  deployMethods,
  hardwareAlertMethods,
  warrantyMethods,
  assetManagementMethods,
];

export function collectMethods(tables: readonly MethodTable[]): ReadonlyMap<string, ServiceMethod> {
  const methods = new Map<string, ServiceMethod>();
  for (const table of tables) {
    for (const [name, method] of Object.entries(table)) {
      if (methods.has(name)) throw new Error(`Service method ${name} is defined twice`);
      methods.set(name, method);
    }
  }
  return methods;
}

export const serviceMethods = collectMethods(areas);
