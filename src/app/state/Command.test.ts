/*
 * Drives a Command with promises the test settles by hand, so the states before and after an
 * action ends can be checked apart. One test covers overlapping presses, the other the busy values
 * its redraw callback sees.
 */
import { Command } from './Command';

function deferred() {
  let resolve!: (value: string) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<string>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('Command', () => {
  it('ignores presses while its action runs, and takes the next one once it has ended', async () => {
    const command = new Command(() => undefined);
    const first = deferred();
    const action = vi.fn(() => first.promise);
    const running = command.run(action);
    // The first run set its flag before its first await, so this call is turned away at once.
    expect(await command.run(action)).toBeUndefined();
    first.resolve('done');
    expect(await running).toBe('done');
    await command.run(async () => 'again');
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ends', (d: ReturnType<typeof deferred>) => d.resolve('ok')],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('no reply'))],
  ])('redraws its view busy as it starts and idle when its action %s', async (_, settle) => {
    const seen: boolean[] = [];
    const command: Command = new Command(() => seen.push(command.busy));
    const action = deferred();
    // A failure passes through run to its caller, so without this catch awaiting it would fail the
    // test.
    const running = command.run(() => action.promise).catch(() => undefined);
    expect(seen).toEqual([true]);
    settle(action);
    await running;
    expect(seen).toEqual([true, false]);
  });
});
