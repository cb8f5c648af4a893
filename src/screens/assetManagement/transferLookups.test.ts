/*
 * Checks how the transfer queue uses look-ups of its serial numbers: each entry is looked up, its
 * row tells what was found and where, and rows that cannot sensibly be sent are flagged. A flag
 * depends on the look-up's answer and on the chosen destination, so it is worked out again when
 * either changes. The tests enter serial numbers first, answer the look-ups next and let the state
 * settle before they read the rows.
 */
import { createTestApp } from '../../testing/testApp';
import { settle } from '../../testing/stateTests';
import {
  answerLookups,
  enterSerials as enter,
  lookedUpItem as item,
  lookupSession as session,
  lookupsSent,
  shownRows as shown,
} from '../../testing/queueLookups';
import { AssetTransferState } from './AssetTransferState';

const desk = { store_id: 18, store_name: 'WS-108' };

/**
 * Look-ups are on unless a test passes false; the start is settled before the state is handed out,
 * so later requests come from what the test does.
 */
async function openTransfer(lookUps = true) {
  const t = createTestApp({ lookUps });
  await t.app.session.saveNamePreference(session);
  const s = new AssetTransferState(t.app, t.pageFor('AssertManagementFragment'), t.app.data.transfers);
  s.start();
  await settle();
  return { t, s };
}

describe('Manage Transfer with queue look-ups', () => {
  it('the unknown one is flagged, the others say what and where they are', async () => {
    const { t, s } = await openTransfer();
    enter(s, 'A1', 'A2', 'ZZ9');
    expect(lookupsSent(t).map((r) => r.body)).toEqual([
      { user: 'store1', pass: 'secret', serialNumber: 'A1' },
      { user: 'store1', pass: 'secret', serialNumber: 'A2' },
      { user: 'store1', pass: 'secret', serialNumber: 'ZZ9' },
    ]);
    answerLookups(t, {
      A1: { records: [item('WS-104', 'Arjun')] },
      A2: { records: [item('WS-108')] },
      ZZ9: { d: 'N' },
    });
    await settle();
    expect(shown(s)).toEqual([
      ['A1', 'Laptop Latitude 5440 · WS-104, Arjun'],
      ['A2', 'Laptop Latitude 5440 · WS-108'],
      ['ZZ9', 'Not found'],
    ]);
    // Flags follow queue order: A1 and A2 were found, ZZ9 was answered with N, so the count is 1.
    expect(s.queueRows.map((row) => row.flagged)).toEqual([false, false, true]);
    expect(s.queueRows[2].lines[0].error).toBe(true);
    expect(s.flaggedCount).toBe(1);
  });

  it('one already at the chosen destination is flagged, judged again as it changes', async () => {
    const { t, s } = await openTransfer();
    enter(s, 'A1', 'A2');
    answerLookups(t, { A1: { records: [item('WS-104')] }, A2: { records: [item('WS-108')] } });
    await settle();
    expect(s.flaggedCount).toBe(0);
    t.net.reply('getStoresTypeAssetManager', {
      records: [{ store_type_name: 'Workstation', store_type_id: 2 }],
    });
    await s.checkSelected('1');
    t.net.reply('getStoresInward', { records: [desk] });
    await s.toGetStores('2');
    s.chooseWorkspace(t.app.data.transfers.workspaces.items[0]);
    // A2 was found at WS-108, the workspace just chosen, and A1 at WS-104, so A2 alone gains the
    // third text and the count goes from 0 to 1.
    expect(shown(s)[1]).toEqual(['A2', 'Laptop Latitude 5440 · WS-108', 'Already there']);
    expect(s.flaggedCount).toBe(1);
    s.resetButton();
    expect(s.flaggedCount).toBe(0);
  });

  it('removing the flagged rows keeps the others, and TRANSFER sends exactly those', async () => {
    const { t, s } = await openTransfer();
    enter(s, 'A1', 'ZZ8', 'A2', 'ZZ9');
    answerLookups(t, {
      A1: { records: [item('WS-104')] },
      A2: { records: [item('WS-104')] },
      ZZ8: { d: 'N' },
      ZZ9: { d: 'N' },
    });
    await settle();
    s.removeFlagged();
    expect(s.serialNumbers).toEqual(['A1', 'A2']);
    expect(s.flaggedCount).toBe(0);
    // Four look-ups have been sent by now; counting them first lets the slice below hold just what
    // TRANSFER sends.
    const before = t.net.requests().length;
    void s.transferInventory();
    await settle();
    const sent = t.net.requests().slice(before);
    expect(sent.map((r) => [r.serviceMethod, r.body?.serialNumber])).toEqual([
      ['transferAssetsToStore', 'A1, A2'],
    ]);
  });

  it('a TRANSFER kept in the outbox records where the look-ups found each serial number, and sends no place', async () => {
    const { t, s } = await openTransfer();
    await t.app.data.offline.setting.set(true);
    enter(s, 'A1', 'A2', 'A3');
    // A3 is left without an answer, so the outbox entry has places for A1 and A2 and no pair for
    // A3.
    answerLookups(t, { A1: { records: [item('WS-104')] }, A2: { records: [item('WS-105')] } });
    await settle();
    t.connectivity.report('none');
    void s.transferInventory();
    await settle();
    const [entry] = t.app.data.offline.outbox.entriesOf(session.userName);
    expect(entry.request.placesBefore).toEqual([
      ['A1', 'WS-104'],
      ['A2', 'WS-105'],
    ]);
    // The look-ups carry the password in their bodies; the text written to the outbox store must
    // not contain it.
    expect([...t.outboxStore.texts.values()].join()).not.toContain(session.password);
  });

  it('with the setting off sends no look-up and shows its rows as always', async () => {
    const { t, s } = await openTransfer(false);
    enter(s, 'A1', 'A2');
    await settle();
    expect(lookupsSent(t)).toEqual([]);
    expect(shown(s)).toEqual([['A1'], ['A2']]);
    expect(s.flaggedCount).toBe(0);
  });
});
