/*
 * Binds the template of the categories sheet to the console's AdminState and to CatalogActions.
 * The component keeps no data of its own: the form it shows is the one held by the state, and its
 * icons are registered when it is created.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonPopover } from '@ionic/angular/ion-popover';
import { addIcons } from 'ionicons';
import { add, chevronUp } from 'ionicons/icons';

import { getIconForCategory } from '../../../core/helpers/category-icon.table';
import { categoryIcons } from '../../../core/helpers/category-icons';
import { SheetFrame } from '../../../core/ui/sheet-frame/sheet-frame.component';
import { AdminState } from '../admin.state';
import { CatalogActions } from '../catalog-actions';

/** The categories: a tap asks whether to see its enterprises or delete it; a new one. */
@Component({
  selector: 'app-categories-sheet',
  imports: [ReactiveFormsModule, SheetFrame, IonButton, IonFab, IonFabButton, IonFabList, IonIcon, IonInput, IonPopover],
  templateUrl: './categories-sheet.component.html',
  styleUrls: ['./tiles.scss', './add-popover.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The sheet frame's content must be the modal's own flex child.
  host: { style: 'display: contents' },
})
export class CategoriesSheet {
  protected readonly state = inject(AdminState);
  protected readonly actions = inject(CatalogActions);
  /**
   * Reads this.state while the fields are being initialised, so state must stay declared above it.
   */
  protected readonly form = this.state.categoriForm;
  /**
   * A template reaches only class members, so the imported function is held in a field.
   */
  protected readonly iconFor = getIconForCategory;

  constructor() {
    // categoryIcons comes last, so on an equal name its icon wins over add or chevronUp.
    addIcons({ add, chevronUp, ...categoryIcons });
  }
}
