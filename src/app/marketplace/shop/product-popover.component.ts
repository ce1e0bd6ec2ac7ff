/*
 * Shows the buttons that the shop screen's view allows for one product and hands each click back
 * to that screen. The component keeps no state of its own: `screen` decides what is visible and
 * carries out the action.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoWhatsapp } from 'ionicons/icons';

import type { Product } from '../../core/rest/records';
import { ShopScreen } from './shop-screen';

/** A product's one action: the order by WhatsApp for a visitor, the deletion for the owner. */
@Component({
  selector: 'app-product-popover',
  imports: [IonButton, IonIcon],
  template: `
    <div class="product-actions">
      @if (screen.view().whatsapp) {
        <ion-button class="whatsapp" color="success" expand="block" (click)="order()">
          <ion-icon slot="start" name="logo-whatsapp" aria-hidden="true"></ion-icon>WhatsApp
        </ion-button>
      }
      @if (screen.view().remove) {
        <ion-button class="remove" color="danger" expand="block" (click)="remove()"> Supprimer </ion-button>
      }
    </div>
  `,
  styles: `
    .product-actions {
      padding: 8px;
    }
    ion-button {
      text-transform: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductPopover {
  /**
   * Not provided here, so an injector above must supply it; that shares the shop and its state
   * with the surrounding screen.
   */
  protected readonly screen = inject(ShopScreen);
  readonly product = input.required<Product>();

  constructor() {
    // The template asks for the icon by name, which works only once it is registered.
    addIcons({ logoWhatsapp });
  }

  protected order(): void {
    // The product's full name goes out, not the shortened one of its card; the contact is
    // undefined while the shop or its user is absent.
    this.screen.sendToWhatsApp(this.product().name, this.screen.myshop()?.user?.contact);
  }

  protected remove(): void {
    void this.screen.deleteproduit(this.product().id);
  }
}
