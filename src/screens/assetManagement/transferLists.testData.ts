/** The session and the lists the transfer screen's tests answer its reads with. */
export const session = { userId: '7', userTypeId: '2', userName: 'store1', password: 'secret' };
export const workspaceTypes = [
  { store_type_name: 'Store', store_type_id: 1 },
  { store_type_name: 'Workstation', store_type_id: '2' },
];
export const desk = { store_id: 18, store_name: 'WS-108' };
export const eastWing = { store_id: 2, store_name: 'East Wing Store' };
