import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { WINDOW } from '../platform/window.token';

/**
 * A back arrow's handler: back in the history, or, when the screen is the history's first
 * entry (opened by its address in a new window), to the tabs instead of out of the app.
 * Call it in an injection context.
 */
export function injectBackNavigation(): () => void {
  const nav = inject(NavController);
  const router = inject(Router);
  const window = inject(WINDOW);
  return () => {
    const earlierEntry = Boolean(router.lastSuccessfulNavigation()?.previousNavigation) || canGoBack(window);
    if (earlierEntry) {
      nav.back();
    } else {
      void nav.navigateRoot('/tabs', { animationDirection: 'back' });
    }
  };
}

/**
 * Whether the history holds an earlier entry of this site. The navigation API counts only
 * same-site entries (a new window's blank first page is not one); older engines tell the
 * length of the whole history only.
 */
function canGoBack(window: Window): boolean {
  const navigation = (window as { navigation?: { canGoBack?: unknown } }).navigation;
  if (typeof navigation?.canGoBack === 'boolean') return navigation.canGoBack;
  return (window.history?.length ?? 0) > 1;
}
