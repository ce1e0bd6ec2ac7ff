import type { PopoverController } from '@ionic/angular/popover-controller';

/** Closes the top-most popover, if any; a failure to close is logged, never thrown. */
export async function closeTopPopover(popovers: PopoverController): Promise<void> {
  try {
    await (await popovers.getTop())?.dismiss();
  } catch (error: unknown) {
    console.error('Fermeture du popover impossible:', error);
  }
}
