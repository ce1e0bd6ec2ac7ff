import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { isPathId } from '../rest/path-id';

/** Delay between closing a screen's sheet and opening the shop, by screen. */
export const SHOP_OPEN_DELAY_MS = {
  categoriesTab: 1000,
  cityScreen: 500,
} as const;

/** Opens the shop screen (/shop?id=<id>) from the lists that lead there. */
@Injectable({ providedIn: 'root' })
export class ShopNavigation {
  private readonly nav = inject(NavController);

  /** Navigates forward at once; an id that is not a whole number opens nothing. */
  openShopDetails(id: number): Promise<boolean> {
    if (!isPathId(id)) {
      console.error('Boutique non ouverte, identifiant invalide:', JSON.stringify(id));
      return Promise.resolve(false);
    }
    return this.nav.navigateForward(['/shop'], { queryParams: { id } }).catch((error: unknown) => {
      console.error('Navigation impossible:', error);
      return false;
    });
  }

  /**
   * Closes the sheet now and navigates after `delayMs`. Each tap schedules its own
   * navigation, which runs even if the user has left the screen meanwhile.
   */
  openShopDetailsAfter(id: number, delayMs: number, closeSheet: () => void): void {
    closeSheet();
    setTimeout(() => void this.openShopDetails(id), delayMs);
  }
}
