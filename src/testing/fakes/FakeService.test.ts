/*
 * Runs calls through a client wired to the fake and checks which request gets which answer, from
 * both the parsed results and the recorded requests. One case overlaps two calls, the other awaits
 * them in turn.
 */
import { FakeService } from './FakeService';
import { getPurchaseOrderInward } from '../../data/inward/inwardCalls';
import { getStoresInward } from '../../data/stores';

const c = { user: 'u', pass: 'p' };

describe('FakeService', () => {
  it('holds a request until it is answered, and answers waiting requests oldest first', async () => {
    const net = new FakeService();
    const service = net.client();
    let settled = false;
    const first = getStoresInward(service, c, '1').finally(() => (settled = true));
    const second = getStoresInward(service, c, '2');
    // Lets pending promise callbacks run first, so a call that had settled early would show in
    // `settled`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    expect(net.pending('getStoresInward').map((r) => r.body?.storeType)).toEqual(['1', '2']);

    // With request 1 answered, request 0 is the oldest waiting, so the `reply` below goes to it.
    net.requests('getStoresInward')[1].respond({ records: [{ store_id: 2 }] });
    net.reply('getStoresInward', { d: 'N' });
    expect(await second).toEqual({ kind: 'list', records: [{ storeId: 2, storeName: undefined }] });
    expect(await first).toEqual({ kind: 'nothing' });
    expect(net.pending()).toEqual([]);
  });

  it('keeps queued replies for later requests, then falls back on the standing one', async () => {
    const net = new FakeService();
    const service = net.client();
    net.reply('getPurchaseOrderInward', FakeService.offline);
    // The queued offline reply is used first; the second call finds the queue empty and gets this
    // 500.
    net.replyAll('getPurchaseOrderInward', { status: 500, d: '[]' });
    // Index 1 waits for the second request.
    const waiting = net.waitForRequest('getPurchaseOrderInward', 1);
    expect(await getPurchaseOrderInward(service, c)).toMatchObject({ kind: 'transport' });
    expect(await getPurchaseOrderInward(service, c)).toEqual({ kind: 'status', status: 500 });
    expect((await waiting).body).toEqual({ user: 'u', pass: 'p' });
    expect(() => net.requests()[0].respond({ d: 'N' })).toThrow('answered already');
  });
});
