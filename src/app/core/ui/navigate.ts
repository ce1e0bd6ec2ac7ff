import type { Router } from '@angular/router';

/**
 * Navigates to `url`; a navigation that throws is written to the console log and
 * answers false, so that no handler or timer ends on an unhandled rejection.
 */
export function navigateOrLog(router: Router, url: string): Promise<boolean> {
  return router.navigateByUrl(url).catch((error: unknown) => {
    console.error('Navigation impossible:', error);
    return false;
  });
}
