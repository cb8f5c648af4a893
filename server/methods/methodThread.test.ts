// @vitest-environment node
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { replyD, startTestServer, type TestServer } from '../testing/testServer.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// The methods run on a thread of their own; what goes wrong there must come back as it does on the main thread.
it('answers a method that fails on the database thread with the fault, and goes on serving', async () => {
  // getUserDescription is one of the longLists, so it runs on the worker's own connection.
  // Dropping the view through a third connection to the same file makes its statement fail there.
  const other = new BetterSqlite3(server.dbFile);
  other.exec('DROP VIEW current_stock');
  other.close();
  // Keeps the expected fault out of the test output and records it, so that the logged lines can
  // be checked below.
  const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
  try {
    const failed = await server.callAsDemo('getUserDescription', { serialNumber: 'arjun' });
    expect(failed.status).toBe(500);
    expect(JSON.parse(failed.text)).toEqual({
      Message: 'There was an error processing the request.',
      ExceptionType: 'System.InvalidOperationException',
    });
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^Service method getUserDescription failed: /));
    // The demo password came with the call, so no logged argument may carry it.
    expect(logged.mock.calls.flat().join('\n')).not.toContain(server.accounts.demo.password);
  } finally {
    logged.mockRestore();
  }
  // The view stays dropped, so this follow-up has to be a method that answers without it.
  const next = await server.callAsDemo('getTotalCount', { purchaseOrderId: 1, piId: '1' });
  expect(replyD(next)).toEqual([{ pi_qty: 10 }]);
});
