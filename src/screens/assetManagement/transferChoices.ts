import type { DropDownEntry } from '../../app/state/dropDownEntries';

export const workSpaceTypeMode = '1';
export const storeToStoreMode = '2';

export const modeEntries: readonly DropDownEntry[] = [
  { label: 'Work Space Type', value: workSpaceTypeMode },
  { label: 'Store to Store', value: storeToStoreMode },
];

export const inStoreStatusEntries: readonly DropDownEntry[] = [
  { label: 'In Store - Working', value: '3' },
  { label: 'In Store - Repair', value: '4' },
  { label: 'In Store - Scrap', value: '5' },
];

export const onFloorStatusEntries: readonly DropDownEntry[] = [
  { label: 'On Floor - In Use', value: '1' },
  { label: 'On Floor - Not Working', value: '2' },
];

/** The workspace type that is the store type: its workspaces are stores, which take an in-store status. */
export { storesStoreType } from '../../data/assetManagement/TransferRepository';
