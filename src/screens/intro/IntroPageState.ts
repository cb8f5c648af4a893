/*
 * Follows the intro slide being shown, redraws when it changes, and can push the screen that
 * startupDecision picks for the session.
 */
import { ScreenState } from '../../app/state/ScreenState';
import { startupDecision } from '../../session/startupDecision';
import { pageList } from './data';

export class IntroPageState extends ScreenState {
  currentIndex = 0;
  isLastPage = false;

  onPageChanged(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.isLastPage = index === pageList.length - 1;
    this.redraw();
  }

  /** Plain pushes: whoever ran the decision stays underneath. */
  async checkLogin1(): Promise<void> {
    // A falsy result pushes nothing and leaves the intro as it was.
    const screen = await this.whileOpen(startupDecision(this.app.session));
    if (screen) void this.app.pages.push(screen);
  }
}
