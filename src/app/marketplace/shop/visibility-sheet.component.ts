/*
 * Gives the shop owner's visibility form its class: the template reads its state from a
 * `ShopScreen`, which `ShopPage` provides and shares with this sheet.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

import { SheetFrame } from '../../core/ui/sheet-frame/sheet-frame.component';
import { ShopScreen } from './shop-screen';

/** The owner's "Visibilité" sheet: the shop's name, hours and description, and its hashtags. */
@Component({
  selector: 'app-visibility-sheet',
  imports: [ReactiveFormsModule, SheetFrame, IonModal, IonIcon, IonInput, IonTextarea, IonButton, IonChip],
  templateUrl: './visibility-sheet.component.html',
  styleUrl: './shop-sheets.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VisibilitySheet {
  /**
   * Resolved from the nearest provider up the component tree. Providing `ShopScreen` here as well
   * would give the sheet its own copy, cut off from the state the page shows.
   */
  protected readonly screen = inject(ShopScreen);

  constructor() {
    addIcons({ closeCircle });
  }
}
