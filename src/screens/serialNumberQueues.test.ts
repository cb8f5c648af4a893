import { createTestApp } from '../testing/testApp';
import { AssetTransferState } from './assetManagement/AssetTransferState';
import { InwardState } from './inward/InwardState';
import { settle } from '../testing/stateTests';
import { inwardArea, transfersArea } from '../data/areas';

const session = { userId: '7', userTypeId: '2', userName: 'store1', password: 'secret' };

// The inward and transfer queues are process-wide lists of their own: a screen that opens empties its queue, and
// must not empty the other one's, whose screen may still be in the stack underneath.
test('opening the inward or the transfer screen leaves the other screen’s queue alone', async () => {
  const t = createTestApp();
  await t.app.session.saveNamePreference(session);
  t.net.replyAll('getPurchaseOrderInward', { d: 'N' });
  t.net.replyAll('getStoreTypeInward', { d: 'N' });
  const open = async <S extends InwardState | AssetTransferState>(s: S): Promise<S> => {
    s.start();
    await settle();
    return s;
  };
  const firstTransfer = await open(
    new AssetTransferState(t.app, t.pageFor('AssertManagementFragment'), t.app.data.of(transfersArea)),
  );
  firstTransfer.setSerialText('TR-1');
  firstTransfer.onSubmit();

  const inward = await open(new InwardState(t.app, t.pageFor('Inward'), t.app.data.of(inwardArea)));
  inward.setSerialText('IN-1');
  inward.onSubmit();
  expect(firstTransfer.serialNumbers).toEqual(['TR-1']);

  const secondTransfer = await open(
    new AssetTransferState(t.app, t.pageFor('AssertManagementFragment'), t.app.data.of(transfersArea)),
  );
  expect(secondTransfer.serialNumbers).toEqual([]);
  secondTransfer.setSerialText('TR-2');
  secondTransfer.onSubmit();
  expect(inward.serialNumbers).toEqual(['IN-1']);
  expect(secondTransfer.serialNumbers).toEqual(['TR-2']);
});
