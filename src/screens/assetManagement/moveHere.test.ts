/*
 * Opens the manage-assets screen with MOVE HERE arguments and checks what the transfer tab's state
 * makes of them. The helper builds the frame first, because the tab's state takes its link to the
 * kept work from it, then has replies ready for the two list reads. The arguments fill in the
 * form, while the transfer itself is left to the user.
 */
import { PageHandle } from '../../app/navigation/PageHandle';
import { settle } from '../../testing/stateTests';
import { createTestApp } from '../../testing/testApp';
import { AssertManagementFragmentState } from './AssertManagementFragmentState';
import { AssetTransferState } from './AssetTransferState';
import { session } from './transferLists.testData';

/**
 * The ids are text here while the replies below carry the numbers 2 and 14; both choices are still
 * found, as ids are compared in text form.
 */
const moveHere = {
  serialNumbers: ['X-9', 'Y-7'],
  storeType: '2',
  storeTypeName: 'Workstation',
  workspaceId: '14',
  workspaceName: 'WS-104',
};

/** Manage Assets opened by a room check's MOVE HERE (or after a reload, with what it kept), its transfer tab shown. */
async function openedByMoveHere(restoredWork?: unknown) {
  const t = createTestApp();
  await t.app.session.saveNamePreference(session);
  void t.app.pages.pushRestored('AssertManagementFragment', { moveHere }, restoredWork);
  const page = new PageHandle(t.app.pages, t.app.pages.top()!);
  const frame = new AssertManagementFragmentState(t.app, page);
  const s = new AssetTransferState(t.app, page, t.app.data.transfers, frame.transferWork);
  s.start();
  t.net.replyAll('getStoresTypeAssetManager', {
    records: [{ store_type_name: 'Workstation', store_type_id: 2 }],
  });
  t.net.replyAll('getStoresInward', { records: [{ store_id: 14, store_name: 'WS-104' }] });
  await settle();
  return { t, s, frame };
}

describe('Manage Transfer opened by MOVE HERE', () => {
  it('queues the serial numbers and chooses the workspace; the status and TRANSFER are the user’s', async () => {
    const { t, s, frame } = await openedByMoveHere();
    expect(frame.tabController).toBe(0);
    expect([s.transferMode, s.storeType, s.workspaceText.text, s.destinationWorkspaceId]).toEqual([
      '1',
      '2',
      'WS-104',
      '14',
    ]);
    expect(s.serialNumbers).toEqual(['X-9', 'Y-7']);
    expect(s.onFloorStatus).toBeUndefined();
    expect(t.net.requests('transferAssets')).toEqual([]);
  });

  it('after a reload, what the user did there wins over what it was opened with', async () => {
    // The kept work names a tab and nothing of the transfer, yet its presence is enough to keep
    // the MOVE HERE arguments out.
    const { s } = await openedByMoveHere({ tab: 1 });
    expect(s.serialNumbers).toEqual([]);
    expect(s.transferMode).toBeUndefined();
  });
});
