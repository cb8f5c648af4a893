import type { PageHandle } from '../navigation/PageHandle';
import type { PageStack } from '../navigation/PageStack';

/**
 * The back gesture of a working screen: a new home screen over it, one per gesture. The screen stays underneath;
 * given its page, it also closes once that home page is closed with the result true.
 */
export function backToHome(pages: PageStack, closingWithIt?: PageHandle): void {
  void pages.push('OpenPage').then((result) => {
    if (result === true) closingWithIt?.close();
  });
}
