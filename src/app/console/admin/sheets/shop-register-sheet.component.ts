import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { FIRST_DIAL_OPTION } from '../../../core/countries';
import { SheetFrame } from '../../../core/ui/sheet-frame/sheet-frame.component';
import { AdminState } from '../admin.state';
import { EnterpriseActions } from '../enterprise-actions';
import { NativeOptions } from '../native-options.directive';

type FramedControl = 'designation' | 'addresse' | 'horaire' | 'contact';

/** The registration of a new enterprise, with the phone's position read at the moment it is sent. */
@Component({
  selector: 'app-shop-register-sheet',
  imports: [ReactiveFormsModule, SheetFrame, IonButton, IonInput, IonTextarea, NativeOptions],
  templateUrl: './shop-register-sheet.component.html',
  styleUrl: './shop-register-sheet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The sheet frame's content must be the modal's own flex child.
  host: { style: 'display: contents' },
})
export class ShopRegisterSheet {
  protected readonly state = inject(AdminState);
  protected readonly actions = inject(EnterpriseActions);
  protected readonly form = this.state.EForm;
  protected readonly dialOption = FIRST_DIAL_OPTION;

  /** Red frame once the field has been left while invalid. */
  protected flagged(name: FramedControl): boolean {
    const control = this.form.controls[name];
    return control.invalid && control.touched;
  }
}
