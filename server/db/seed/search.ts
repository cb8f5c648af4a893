/**
 * What the three searches find in the demo stock: WS-104 holds a set that carries two serial numbers and a
 * laptop that stopped working, both held by its occupant arjun; kiran occupies no workspace and holds nothing;
 * WS-108 is empty.
 */
export const searchSeedFacts = {
  workspace: 'WS-104',
  emptyWorkspace: 'WS-108',
  twoSerialPiece: ['KST-K22-0001A', 'KST-K22-0001B'],
  holder: { username: 'arjun', name: 'Arjun Nair', email: 'arjun.nair@example.org' },
  holdsNothing: 'kiran',
} as const;

/**
 * A room whose records differ from what is in it, to try a room check on: the records place three items at
 * WS-101; on the desk are two of them and a laptop recorded at WS-102, while the thin client is missing.
 */
export const roomCheckSeedFacts = {
  workspace: 'WS-101',
  recorded: ['KST-K24-0001', 'NVK-A13-0001', 'ALT-T4-0001'],
  found: ['KST-K24-0001', 'NVK-A13-0001'],
  missing: 'ALT-T4-0001',
  recordedElsewhere: { serialNumber: 'NVK-A13-0002', place: 'WS-102, John Mathew' },
  notInRecords: 'NOT-IN-RECORDS-1',
} as const;
