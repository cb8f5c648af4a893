import type { PageStack } from './PageStack';

/**
 * Covers the guarded screens with the connectivity error page. However many guarded screens lie in the stack,
 * only one error page is shown; it removes itself when the network is back.
 */
export class ConnectivityCover {
  constructor(private readonly pages: PageStack) {}

  show(): void {
    // An error page further down covers nothing that was opened above it.
    if (this.pages.isOnTop('ErrorPage')) return;
    void this.pages.push('ErrorPage');
  }
}
