/*
 * Checks what DrawerActions does for a tapped entry and in which order. The fake services write
 * session and page calls to one events list, while the session read and the save stay pending
 * until a test finishes them by hand. That lets a test look at the list between two steps and see
 * which one is being waited for.
 */
import { DrawerActions, type DrawerLabel, type DrawerServices } from './drawerActions';

function setUp(options: { own: DrawerLabel; closeAtOnce?: DrawerLabel[] }) {
  const events: string[] = [];
  // Each entry notes how many events came before the clearing, which places it in the order
  // without adding to events.
  const cleared: string[] = [];
  let forgotten = 0;
  // Does nothing until saveNamePreference has been called and put the real resolver here.
  let finishSave: () => void = () => undefined;
  const services: DrawerServices = {
    session: {
      saveNamePreference: (session) => {
        events.push(`save ${Object.values(session).join('|')}`);
        return new Promise((resolve) => (finishSave = () => resolve(true)));
      },
      removeNamePreference: () => {
        events.push('remove');
        return new Promise(() => undefined); // never finishes: the login screen must not wait for it
      },
    },
    pages: {
      pushNamed: (route) => {
        events.push(`push ${route}`);
        // Never settles, so done can settle only because the push is not awaited.
        return new Promise(() => undefined);
      },
    },
    data: { clear: () => cleared.push(`cleared before ${events.length} events`) },
    resume: { forget: () => void forgotten++ },
  };
  let finishRead: () => void = () => undefined;
  const read = new Promise<void>((resolve) => (finishRead = resolve));
  const session = { userId: '7', userTypeId: '2', userName: 'store1', password: 'secret' };
  return {
    actions: new DrawerActions(services, options, () => read.then(() => session)),
    events,
    cleared,
    // Functions, not values: the count changes and finishSave is reassigned on each save, so
    // handing them out directly would fix their state at set-up.
    forgotten: () => forgotten,
    finishSave: () => finishSave(),
    finishRead: () => finishRead(),
  };
}

describe('DrawerActions', () => {
  test.each([
    ['DEPLOY INVENTORY', '/deploy'],
    ['SEARCH INVENTORY', '/searchPage'],
    ['MANAGE ASSETS', '/assetManagementFragment'],
    ['ALERTS', '/appAlerts'],
  ] as const)('%s stores the session again and only then opens %s', async (label, route) => {
    const { actions, events, finishSave, finishRead } = setUp({ own: 'INWARD INVENTORY' });
    const choice = actions.choose(label);
    expect(choice.closeDrawer).toBe(false);
    // Tapped before the screen has read its session: nothing is stored until the read is in.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The timer turn lets pending promise callbacks run first, so an empty list means the choice
    // is held by the read.
    expect(events).toEqual([]);
    finishRead();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The save has been called but not finished, so a push here would mean the route did not wait
    // for it.
    expect(events).toEqual(['save 7|2|store1|secret']);
    finishSave();
    await choice.done;
    expect(events).toEqual(['save 7|2|store1|secret', `push ${route}`]);
  });

  test("the screen's own entry only closes the drawer", async () => {
    const { actions, events } = setUp({ own: 'INWARD INVENTORY' });
    const choice = actions.choose('INWARD INVENTORY');
    await choice.done;
    expect(choice.closeDrawer).toBe(true);
    expect(events).toEqual([]);
  });

  test('LOGOUT opens the login screen without waiting for the session to be removed', async () => {
    const { actions, events } = setUp({ own: 'INWARD INVENTORY' });
    // The read is never finished in this test, so a logout that waited for the session would hang
    // here.
    await actions.choose('LOGOUT').done;
    expect(events).toEqual(['remove', 'push /loginPage']);
  });

  test("LOGOUT empties every area's data and drops the kept work before the login screen opens, and only LOGOUT does", async () => {
    const { actions, cleared, forgotten, finishRead, finishSave } = setUp({ own: 'INWARD INVENTORY' });
    finishRead();
    const moving = actions.choose('DEPLOY INVENTORY').done;
    // Without this turn the save would not have been called yet, finishSave would do nothing and
    // moving would never settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    finishSave();
    await moving;
    expect([cleared, forgotten()]).toEqual([[], 0]);
    await actions.choose('LOGOUT').done;
    // The 2 events are the save and the push of /deploy, so the data was emptied before both the
    // removal and the login push.
    expect([cleared, forgotten()]).toEqual([['cleared before 2 events'], 1]);
  });

  test('an entry that closes at once still stores the session and opens its route', async () => {
    const { actions, events, finishSave, finishRead } = setUp({
      own: 'ALERTS',
      closeAtOnce: ['INWARD INVENTORY'],
    });
    const choice = actions.choose('INWARD INVENTORY');
    expect(choice.closeDrawer).toBe(true);
    finishRead();
    await new Promise((resolve) => setTimeout(resolve, 0));
    finishSave();
    await choice.done;
    expect(events).toEqual(['save 7|2|store1|secret', 'push /inward']);
  });
});
