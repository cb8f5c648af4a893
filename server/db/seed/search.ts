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
