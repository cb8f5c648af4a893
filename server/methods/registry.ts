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

/**
 * The reads whose replies grow with the organisation, to thousands of rows and a megabyte of text: they are
 * answered on the method thread, so that the files and the other calls are served meanwhile, and their finished
 * replies are kept until the data changes. Every other call finds a few rows by index, in less time than handing
 * it to another thread takes. Only reads belong here: a kept reply stands in for running the method.
 */
export const longLists: ReadonlySet<string> = new Set([
  'getStoresInward',
  'getWorkStationDescription',
  'getUserDescription',
  'employeeAlerts',
  'warranty',
  'assetTransferAlerts',
]);
