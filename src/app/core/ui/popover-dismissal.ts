import { inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

/**
 * For the screens that dismiss the top-most popover each time they are shown: returns
 * the function to call from `ionViewWillEnter`. The screen lists `PopoverController` in
 * its providers (the framework does not provide it at the root); the top-most popover is
 * the application's all the same. Must be called in an injection context.
 */
export function injectPopoverDismissal(): () => Promise<void> {
  const popovers = inject(PopoverController);
  return async () => {
    try {
      await (await popovers.getTop())?.dismiss();
    } catch (error: unknown) {
      console.error('Fermeture du popover impossible:', error);
    }
  };
}
