/*
 * Runs the transfer and inward screen states against a fake network and checks what their queued
 * serial numbers show once looked up. A test saves a session, starts a screen, enters serial
 * numbers, answers the pending look-ups by serial number and settles before it reads the rows and
 * flags. Both screens are needed because each judges the same kind of reply by its own rule: an
 * unknown serial number is flagged on the one and not on the other.
 */
import { describe, expect, it } from 'vitest';
import { AssetTransferState } from '../../screens/assetManagement/AssetTransferState';
import { InwardState } from '../../screens/inward/InwardState';
import type { FakeReply } from '../../testing/fakes/FakeService';
import { settle } from '../../testing/stateTests';
import { createTestApp, type TestApp } from '../../testing/testApp';

/**
 * Saved before a screen starts, since each look-up sends userName and password along as user and
 * pass.
 */
const session = { userId: '7', userTypeId: '2', userName: 'store1', password: 'secret' };
/**
 * Without a holder, user_name is null and drops out of the line: "WS-104, Arjun" with one,
 * "WS-108" without. The record's own serial number is the same for every item, so rows must be
 * matched by the number that was asked for.
 */
const item = (store: string, holder?: string) => ({
  si_serial_number: 'x',
  store_name: store,
  user_name: holder ?? null,
  category_name: 'Laptop',
  model_name: 'Latitude 5440',
});
/**
 * Bears the same store name as A2's looked-up item, and the name is all an item record tells of
 * its place.
 */
const desk = { store_id: 18, store_name: 'WS-108' };

/** Answers every look-up in flight by its serial number; one without an answer here stays in flight. */
function answerLookups(t: TestApp, answers: Record<string, FakeReply>): void {
  for (const request of t.net.pending()) {
    const serial = request.body?.serialNumber;
    if (
      request.serviceMethod === 'getSerialNumberDescription' &&
      typeof serial === 'string' &&
      answers[serial]
    )
      request.respond(answers[serial]);
  }
}

/**
 * Counts answered requests as well as pending ones, so a retry shows up as one more.
 */
const lookupsSent = (t: TestApp) =>
  t.net.requests().filter((request) => request.serviceMethod === 'getSerialNumberDescription');

/**
 * The settling after start lets the setting be read and the look-ups begin before a test enters
 * anything.
 */
async function openTransfer(lookUps = true) {
  const t = createTestApp({ lookUps });
  await t.app.session.saveNamePreference(session);
  const s = new AssetTransferState(t.app, t.pageFor('AssertManagementFragment'), t.app.data.transfers);
  s.start();
  await settle();
  return { t, s };
}

async function openInward(lookUps = true) {
  const t = createTestApp({ lookUps });
  await t.app.session.saveNamePreference(session);
  const s = new InwardState(t.app, t.pageFor('Inward'), t.app.data.inward);
  s.start();
  await settle();
  return { t, s };
}

function enter(s: { setSerialText(text: string): void; onSubmit(): void }, ...serials: string[]): void {
  for (const serial of serials) {
    s.setSerialText(serial);
    s.onSubmit();
  }
}

/**
 * Flattens each row to its serial number followed by its line texts; a row without lines becomes
 * just ['A1'].
 */
const shown = (s: { queueRows: readonly { serialNumber: string; lines: readonly { text: string }[] }[] }) =>
  s.queueRows.map((row) => [row.serialNumber, ...row.lines.map((line) => line.text)]);

describe('looked-up queue rows', () => {
  it('on Manage Transfer: the unknown one is flagged, the others say what and where they are', async () => {
    const { t, s } = await openTransfer();
    enter(s, 'A1', 'A2', 'ZZ9');
    // Read without settling first: each look-up leaves as its number is entered, not after the
    // reply to the one before.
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
    expect(s.queueRows.map((row) => row.flagged)).toEqual([false, false, true]);
    expect(s.queueRows[2].lines[0].error).toBe(true);
    expect(s.flaggedCount).toBe(1);
  });

  it('on Manage Transfer: one already at the chosen destination is flagged, judged again as it changes', async () => {
    const { t, s } = await openTransfer();
    enter(s, 'A1', 'A2');
    answerLookups(t, { A1: { records: [item('WS-104')] }, A2: { records: [item('WS-108')] } });
    await settle();
    // Both items are known, but with no destination chosen there is nothing to compare their
    // stores with.
    expect(s.flaggedCount).toBe(0);
    t.net.reply('getStoresTypeAssetManager', {
      records: [{ store_type_name: 'Workstation', store_type_id: 2 }],
    });
    await s.checkSelected('1');
    t.net.reply('getStoresInward', { records: [desk] });
    await s.toGetStores('2');
    s.chooseWorkspace(t.app.data.transfers.workspaces.items[0]);
    // No look-up is answered in between: the reply already held for A2 is judged anew against the
    // chosen workspace.
    expect(shown(s)[1]).toEqual(['A2', 'Laptop Latitude 5440 · WS-108', 'Already there']);
    expect(s.flaggedCount).toBe(1);
    s.resetButton();
    expect(s.flaggedCount).toBe(0);
  });

  it('removing the flagged rows keeps the others, and TRANSFER sends exactly those', async () => {
    const { t, s } = await openTransfer();
    // The unknown numbers stand between and after the known ones, so the removal must also keep
    // the order of the rest.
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
    // Marks where the transfer's requests begin, so the slice below leaves out the earlier
    // look-ups.
    const before = t.net.requests().length;
    // Not awaited, because the test gives this request no reply and needs only what was sent.
    void s.transferInventory();
    await settle();
    const sent = t.net.requests().slice(before);
    expect(sent.map((r) => [r.serviceMethod, r.body?.serialNumber])).toEqual([
      ['transferAssetsToStore', 'A1, A2'],
    ]);
  });

  it('on Inward: a serial number already in stock is flagged with where it is; an unknown one is not', async () => {
    const { t, s } = await openInward();
    enter(s, 'NEW1', 'OLD1');
    answerLookups(t, { NEW1: { d: 'N' }, OLD1: { records: [item('Main Store')] } });
    await settle();
    expect(shown(s)).toEqual([
      ['NEW1', 'Not found'],
      ['OLD1', 'Laptop Latitude 5440 · Main Store', 'Already in stock at Main Store'],
    ]);
    // NEW1 has an error line yet no flag: the flag comes from the screen's own rule, not from the
    // line's look.
    expect(s.queueRows.map((row) => row.flagged)).toEqual([false, true]);
    expect(s.flaggedCount).toBe(1);
  });

  it('a failed look-up shows nothing and flags nothing, after one retry', async () => {
    const { t, s } = await openInward();
    enter(s, 'A1');
    answerLookups(t, { A1: { status: 500, d: 'oops' } });
    await settle();
    // Answers the retry that the first failure set off, this time with a body that is not the
    // expected JSON.
    answerLookups(t, { A1: { body: '<html></html>' } });
    await settle();
    expect(lookupsSent(t)).toHaveLength(2);
    expect(shown(s)).toEqual([['A1']]);
    expect(s.flaggedCount).toBe(0);
  });

  it('scan many gives the refused tone for a code that comes back flagged while the view is open', async () => {
    const { t, s } = await openInward();
    // Left running while codes are offered; the scan's result is only supplied at the end of the
    // test.
    void s.scanQR();
    await settle();
    t.scanner.offer('NEW1');
    t.scanner.offer('OLD1');
    // The first tone tells only that the code was taken, as no look-up has been answered yet.
    expect(t.feedback.kinds).toEqual(['taken', 'taken']);
    answerLookups(t, { NEW1: { d: 'N' }, OLD1: { records: [item('Main Store')] } });
    await settle();
    expect(t.feedback.kinds).toEqual(['taken', 'taken', 'refused']);
    t.scanner.queue({ kind: 'many', taken: 2 });
    await settle();
  });

  it.each([
    ['Inward', openInward],
    ['Manage Transfer', openTransfer],
  ] as const)('with the setting off, %s sends no look-up and shows its rows as always', async (_, open) => {
    const { t, s } = await open(false);
    enter(s, 'A1', 'A2');
    await settle();
    expect(lookupsSent(t)).toEqual([]);
    expect(shown(s)).toEqual([['A1'], ['A2']]);
    expect(s.flaggedCount).toBe(0);
  });
});
