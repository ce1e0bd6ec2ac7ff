/*
 * Connects the product sheet's template to the shared shop screen, which holds the form and sends
 * the product. The one thing handled here is the file input, since its value lives in the page's
 * element and not in the form.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import { basket } from 'ionicons/icons';

import { PICTURE_ACCEPT } from '../../core/helpers/picture-pick';
import { SheetFrame } from '../../core/ui/sheet-frame/sheet-frame.component';
import { ShopScreen } from './shop-screen';

/** The owner's product sheet: the add form and the list of the shop's products. */
@Component({
  selector: 'app-product-sheet',
  imports: [ReactiveFormsModule, SheetFrame, IonModal, IonIcon, IonInput, IonButton],
  templateUrl: './product-sheet.component.html',
  styleUrl: './shop-sheets.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductSheet {
  protected readonly screen = inject(ShopScreen);
  protected readonly accept = PICTURE_ACCEPT;
  /**
   * Undefined until the template has rendered the input, hence the guard in `add`.
   */
  private readonly picker = viewChild<ElementRef<HTMLInputElement>>('picker');

  constructor() {
    addIcons({ basket });
  }

  /**
   * The picker is emptied only when `onSubmit` resolves to true; after a refusal or a failure the
   * chosen file stays.
   */
  protected async add(): Promise<void> {
    if (await this.screen.onSubmit()) {
      // Emptied so that the same file can be chosen again.
      const input = this.picker()?.nativeElement;
      // The empty text is the only value a script may give a file input.
      if (input) input.value = '';
    }
  }
}
