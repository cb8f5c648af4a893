/*
 * Runs RetriedRead against fake timers and a fake connectivity monitor, so pauses and network
 * changes happen when the test asks for them. The attempts built by the setup log their name and
 * fail until told to arrive, and the tests compare that log with the pauses pending and the
 * subscriptions held. Promises have to settle after each step, because the next wait is set up
 * only once a try has resolved.
 */
import { FakeConnectivity } from '../../testing/fakes/FakeConnectivity';
import { FakeTimers } from '../../testing/fakes/FakeTimers';
import { settle } from '../../testing/stateTests';
import { RetriedRead } from './RetriedRead';

/** A read whose tries fail until `arrives` says otherwise, on a screen that can be closed. */
function setUp() {
  const timers = new FakeTimers();
  const connectivity = new FakeConnectivity();
  const releases: (() => void)[] = [];
  const owner = { isOpen: true, onClose: (release: () => void) => releases.push(release) };
  const read = new RetriedRead({ timers, connectivity }, owner);
  const tries: string[] = [];
  let arrives = false;
  const attempt = (name: string) => async () => {
    tries.push(name);
    // Read when the try runs, so a later arrive also changes the outcome of an attempt already
    // handed to run.
    return arrives;
  };
  const close = () => {
    owner.isOpen = false;
    releases.forEach((release) => release());
  };
  /** Moves the clock on and lets the try it starts finish. */
  const wait = async (ms: number) => {
    timers.advance(ms);
    await settle();
  };
  return { timers, connectivity, read, tries, attempt, close, wait, arrive: () => (arrives = true) };
}

describe('RetriedRead', () => {
  test('a failing read is tried again after 1, 2, 4 … seconds, never more than 30 apart', async () => {
    const { timers, read, tries, attempt, wait } = setUp();
    await read.run(attempt('orders'));
    const pauses: number[] = [];
    // Seven retries go past the cap: 16000 doubled would be 32000, so the sixth pause is 30000 and
    // the seventh stays there.
    for (let retry = 0; retry < 7; retry++) {
      const [pause] = timers.pending;
      pauses.push(pause);
      await wait(pause - 1);
      expect(tries).toHaveLength(retry + 1);
      await wait(1);
      expect(tries).toHaveLength(retry + 2);
    }
    expect(pauses).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
  });

  test('once the read succeeds nothing is left waiting', async () => {
    const { timers, connectivity, read, tries, attempt, wait, arrive } = setUp();
    await read.run(attempt('orders'));
    await wait(1000);
    arrive();
    await wait(2000);
    // One try at once, one after 1000 and the successful one after 2000 more.
    expect(tries).toHaveLength(3);
    expect(timers.pending).toEqual([]);
    expect(connectivity.subscriberCount).toBe(0);
    await wait(60_000);
    expect(tries).toHaveLength(3);
  });

  test('the network coming back tries at once, and the pauses start again from 1 second', async () => {
    const { timers, connectivity, read, tries, attempt, wait } = setUp();
    // A wait must first see the network missing before a report of it counts as a return.
    connectivity.current = 'none';
    await read.run(attempt('orders'));
    await wait(1000);
    await wait(2000);
    expect(timers.pending).toEqual([4000]);
    // Cancels the pending 4000 pause and starts the fourth try, whose failure opens a new wait at
    // 1000.
    connectivity.report('wifi');
    await settle();
    expect(tries).toHaveLength(4);
    expect(timers.pending).toEqual([1000]);
    // A report of the network that never went away is no return.
    connectivity.report('mobile');
    await settle();
    expect(tries).toHaveLength(4);
    // The current wait began with the network up, so it needs this loss before the next report
    // triggers a try.
    connectivity.report('none');
    connectivity.report('mobile');
    await settle();
    expect(tries).toHaveLength(5);
  });

  test('closing the screen ends the tries and lets go of the timer and the monitor', async () => {
    const { timers, connectivity, read, tries, attempt, close, wait } = setUp();
    connectivity.current = 'none';
    await read.run(attempt('orders'));
    close();
    expect(timers.pending).toEqual([]);
    expect(connectivity.subscriberCount).toBe(0);
    connectivity.report('wifi');
    await wait(60_000);
    expect(tries).toEqual(['orders']);
  });

  test('a try that fails after the screen closed waits for nothing', async () => {
    const { timers, connectivity, read, close } = setUp();
    let fail: (arrived: boolean) => void = () => undefined;
    // Handing out the resolve function keeps the try under way until after the screen has closed.
    const running = read.run(() => new Promise<boolean>((resolve) => (fail = resolve)));
    close();
    fail(false);
    await running;
    expect(timers.pending).toEqual([]);
    expect(connectivity.subscriberCount).toBe(0);
  });

  test('a new run ends the tries of the one before', async () => {
    const { timers, read, tries, attempt, wait } = setUp();
    await read.run(attempt('stores of type 1'));
    await wait(1000);
    // The earlier series was waiting out its 2000 pause; run cancels that, which leaves just the
    // new 1000.
    await read.run(attempt('stores of type 2'));
    expect(timers.pending).toEqual([1000]);
    await wait(1000);
    await wait(2000);
    expect(tries).toEqual([
      'stores of type 1',
      'stores of type 1',
      'stores of type 2',
      'stores of type 2',
      'stores of type 2',
    ]);
  });
});
