import { ScreenState } from '../../app/state/ScreenState';
import { decideSession } from '../startup/startupDecision';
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

  checkLogin1(): Promise<void> {
    return decideSession(this.app);
  }
}
