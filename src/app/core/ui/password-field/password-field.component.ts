import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, eye, eyeOff } from 'ionicons/icons';

/**
 * A password input with the eye that shows or hides what was typed, and optionally the
 * status icon of the other fields. The control stays the form's own.
 */
@Component({
  selector: 'app-password-field',
  imports: [ReactiveFormsModule, IonItem, IonInput, IonButton, IonIcon],
  templateUrl: './password-field.component.html',
  styleUrl: './password-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordField {
  readonly control = input.required<FormControl<string>>();
  readonly inputId = input('password');
  readonly placeholder = input('Mot de passe');
  readonly autocomplete = input<'current-password' | 'new-password'>('current-password');
  /** Shows the valid/invalid icon once the field has been touched or changed. */
  readonly showStatus = input(false);

  readonly visible = signal(false);

  constructor() {
    addIcons({ eye, eyeOff, checkmarkCircle, closeCircle });
  }

  toggle(): void {
    this.visible.update((visible) => !visible);
  }

  protected statusShown(control: FormControl<string>): boolean {
    return this.showStatus() && (control.touched || control.dirty);
  }
}
