import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * A back arrow's handler: back in the history, or, when the app started on this screen
 * (opened by its address in a new window), to the tabs instead of out of the app.
 * Call it in an injection context.
 */
export function injectBackNavigation(): () => void {
  const nav = inject(NavController);
  const router = inject(Router);
  return () => {
    if (router.lastSuccessfulNavigation()?.previousNavigation) {
      nav.back();
    } else {
      void nav.navigateRoot('/tabs', { animationDirection: 'back' });
    }
  };
}
