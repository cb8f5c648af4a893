/*
 * Exercises how the inward screen looks up queued serial numbers, from the request sent to the
 * rows, flags and scan tones that result. Each case builds a test app with a saved session, starts
 * an InwardState, queues serial numbers by typing, scanning or restoring, and then answers the
 * look-ups by hand. The settle calls between these steps matter: they let pending promises finish,
 * so a request exists before it is answered and its reply is applied before the rows are read.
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
import { PageHandle } from '../../app/navigation/PageHandle';
import { InwardState } from './InwardState';
import { inwardArea } from '../../data/areas';

/**
 * The session is saved before start because opening loads it and stops when there is none. Serial
 * numbers are entered only after this returns, since opening first empties the queue.
 */
async function openInward(lookUps = true) {
  const t = createTestApp({ lookUps });
  await t.app.session.saveNamePreference(session);
  const s = new InwardState(t.app, t.pageFor('Inward'), t.app.data.of(inwardArea));
  s.start();
  await settle();
  return { t, s };
}

describe('Inward with queue look-ups', () => {
  it('a serial number already in stock is flagged with where it is; an unknown one is not', async () => {
    const { t, s } = await openInward();
    enter(s, 'NEW1', 'OLD1');
    answerLookups(t, { NEW1: { d: 'N' }, OLD1: { records: [item('Main Store')] } });
    await settle();
    expect(shown(s)).toEqual([
      ['NEW1', 'Not found'],
      ['OLD1', 'Laptop Latitude 5440 · Main Store', 'Already in stock at Main Store'],
    ]);
    // Only a found reply raises a flag, so NEW1 gets a "Not found" line yet stays unflagged.
    expect(s.queueRows.map((row) => row.flagged)).toEqual([false, true]);
    // A new piece is what a receipt expects: its line is not in the colour of a refusal.
    expect(s.queueRows.map((row) => row.lines.map((line) => line.error))).toEqual([[false], [false, true]]);
    expect(s.flaggedCount).toBe(1);
  });

  it('a failed look-up shows nothing and flags nothing, after one retry', async () => {
    const { t, s } = await openInward();
    enter(s, 'A1');
    answerLookups(t, { A1: { status: 500, d: 'oops' } });
    await settle();
    // This answers the retry. An HTML page instead of JSON counts as a failure just like the
    // status 500 before it, and no third request follows.
    answerLookups(t, { A1: { body: '<html></html>' } });
    await settle();
    expect(lookupsSent(t)).toHaveLength(2);
    expect(shown(s)).toEqual([['A1']]);
    expect(s.flaggedCount).toBe(0);
  });

  it('scan many gives the refused tone for a code that comes back flagged while the view is open', async () => {
    const { t, s } = await openInward();
    // Not awaited, because scanQR stays pending until the scan ends, and the codes must be offered
    // while it is still open.
    void s.scanQR();
    await settle();
    t.scanner.offer('NEW1');
    t.scanner.offer('OLD1');
    expect(t.feedback.kinds).toEqual(['taken', 'taken']);
    answerLookups(t, { NEW1: { d: 'N' }, OLD1: { records: [item('Main Store')] } });
    await settle();
    // Both codes were taken before any reply came. OLD1's in-stock reply then adds one refused
    // tone, while NEW1's adds none.
    expect(t.feedback.kinds).toEqual(['taken', 'taken', 'refused']);
    t.scanner.queue({ kind: 'many', taken: 2 });
    await settle();
  });

  it('a queue put back after a reload is looked up with the session read after it', async () => {
    const t = createTestApp({ lookUps: true });
    await t.app.session.saveNamePreference(session);
    // Without an order, store type or store, nothing waits for a list, so the queue alone is put
    // back.
    const work = { orderText: '', storeText: '', queue: ['OLD1', 'NEW1'], serialText: '', sending: false };
    void t.app.pages.pushRestored('Inward', undefined, work);
    const s = new InwardState(
      t.app,
      new PageHandle(t.app.pages, t.app.pages.top()!),
      t.app.data.of(inwardArea),
    );
    s.start();
    await settle();
    // The queue is refilled before the session is loaded, yet the requests carry its credentials
    // and keep the entry order.
    expect(lookupsSent(t).map((r) => r.body)).toEqual([
      { user: 'store1', pass: 'secret', serialNumber: 'OLD1' },
      { user: 'store1', pass: 'secret', serialNumber: 'NEW1' },
    ]);
    answerLookups(t, { OLD1: { records: [item('Main Store')] }, NEW1: { d: 'N' } });
    await settle();
    expect(s.flaggedCount).toBe(1);
  });

  it('follows the setting while the screen stays open: off stops the reads and their lines, on reads again', async () => {
    const { t, s } = await openInward();
    const sentSerials = () => lookupsSent(t).map((r) => r.body?.serialNumber);
    enter(s, 'A1');
    answerLookups(t, { A1: { d: 'N' } });
    await settle();
    expect(shown(s)).toEqual([['A1', 'Not found']]);

    await t.app.session.writeBoolean('lookUpQueued', false);
    enter(s, 'A2');
    await settle();
    expect(sentSerials()).toEqual(['A1']);
    // A1 loses the "Not found" line it already had, and A2 is queued without a request.
    expect(shown(s)).toEqual([['A1'], ['A2']]);

    await t.app.session.writeBoolean('lookUpQueued', true);
    await settle();
    // The list is cumulative: A1 is asked a second time after the switch, followed by A2, which
    // was entered while look-ups were off.
    expect(sentSerials()).toEqual(['A1', 'A1', 'A2']);
  });

  it.each<[string, boolean | undefined, number]>([
    ['the installation turned them off and the phone never switched them', undefined, 0],
    ['the installation turned them off and the phone switched them on', true, 1],
  ])(
    'looks queued serial numbers up as the phone says, else as the installation chose: %s',
    async (_case, phone, sent) => {
      const t = createTestApp({ lookUps: true, config: { lookUpQueued: false } });
      // The key is left absent, not set to undefined, for a phone that never switched the setting.
      if (phone !== undefined) t.preferences.values.set('lookUpQueued', phone);
      await t.app.session.saveNamePreference(session);
      const s = new InwardState(t.app, t.pageFor('Inward'), t.app.data.of(inwardArea));
      s.start();
      await settle();
      enter(s, 'A1');
      await settle();
      expect(lookupsSent(t)).toHaveLength(sent);
    },
  );

  it('with the setting off sends no look-up and shows its rows as always', async () => {
    const { t, s } = await openInward(false);
    enter(s, 'A1', 'A2');
    await settle();
    expect(lookupsSent(t)).toEqual([]);
    expect(shown(s)).toEqual([['A1'], ['A2']]);
    expect(s.flaggedCount).toBe(0);
  });
});
