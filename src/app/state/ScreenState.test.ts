/*
 * Checks when an alert raised by a screen is shown, depending on whether its page is on top,
 * covered or already removed. A small ScreenState subclass makes the alert callable from the tests
 * and counts its follow-ups, and each test opens it on a fresh test app.
 */
import { createTestApp } from '../../testing/testApp';
import { ScreenState } from './ScreenState';

class Probe extends ScreenState {
  followedUp = 0;
  say(text: string): void {
    this.alert(text, 'confirm', () => this.followedUp++);
  }
}

function openProbe() {
  const t = createTestApp();
  const probe = new Probe(t.app, t.pageFor('Inward'));
  probe.start();
  return { t, probe };
}

describe('alerts of a screen', () => {
  it('show at once on the top page', () => {
    const { t, probe } = openProbe();
    probe.say('now');
    expect(t.app.alerts.current()?.text).toBe('now');
  });

  it.each(['OpenPage', 'ErrorPage'] as const)(
    'wait while %s covers the page, then show with their follow-up on it',
    (cover) => {
      const { t, probe } = openProbe();
      void t.app.pages.push(cover);
      probe.say('late reply');
      expect(t.app.alerts.current()).toBeUndefined();

      t.app.pages.pop();
      expect(t.app.alerts.current()?.text).toBe('late reply');
      t.app.alerts.acknowledge();
      expect(probe.followedUp).toBe(1);
    },
  );

  it('are dropped when the page closes before it is on top again', () => {
    const { t, probe } = openProbe();
    void t.app.pages.push('OpenPage');
    probe.say('late reply');
    // The screen's own page lies at the bottom, under the one just pushed.
    const covered = t.app.pages.pages()[0];
    t.app.pages.remove(covered);
    // Uncovering is what would bring up a waiting alert, but its page is gone by now.
    t.app.pages.pop();
    expect(t.app.alerts.current()).toBeUndefined();
  });

  it('hold the back gesture while open: only OK closes them', () => {
    const { t, probe } = openProbe();
    const back = vi.fn();
    t.app.pages.setBackHandler(t.app.pages.top()!, back);
    probe.say('Please Scan/Enter the Serial Number!!!');
    t.app.pages.back();
    expect(back).not.toHaveBeenCalled();
    expect(t.screens()).toEqual(['Inward']);
    t.app.alerts.acknowledge();
    t.app.pages.back();
    // Exactly one call shows that the earlier back press was swallowed, not kept for later.
    expect(back).toHaveBeenCalledOnce();
  });
});
