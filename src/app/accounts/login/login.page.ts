import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close, closeCircle } from 'ionicons/icons';

import { NewCodeRequest } from '../verify/new-code-request';
import { PendingVerification } from '../verify/pending-verification';
import { MessageAlerts } from '../../core/ui/message-alerts';
import { navigateOrLog } from '../../core/ui/navigate';
import { PasswordField } from '../../core/ui/password-field/password-field.component';
import { SignIn } from './sign-in';

/** The login of members and back-office users, with the recovery of a forgotten password. */
@Component({
  selector: 'app-login',
  imports: [ReactiveFormsModule, IonContent, IonItem, IonInput, IonIcon, IonButton, IonCard, IonCardHeader, IonCardTitle, IonCardContent, PasswordField],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  host: { '(document:keydown.escape)': 'closeRecovery()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly signIn = inject(SignIn);
  private readonly newCode = inject(NewCodeRequest);
  private readonly pending = inject(PendingVerification);
  private readonly alerts = inject(MessageAlerts);
  private readonly router = inject(Router);

  readonly loginForm = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(3)] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(8)] }),
  });
  readonly showForgotPasswordField = signal(false);
  /** Kept when the recovery modal is closed, so that it opens again with the address typed before. */
  readonly recoveryEmail = new FormControl('', { nonNullable: true });
  protected readonly recoveryForm = new FormGroup({ email: this.recoveryEmail });
  protected readonly recoveryEmailText = toSignal(this.recoveryEmail.valueChanges, { initialValue: '' });

  private signingIn = false;
  private sendingCode = false;

  constructor() {
    addIcons({ checkmarkCircle, closeCircle, close });
    // The phone's back button closes the recovery card before it leaves the screen.
    const back = inject(Platform).backButton.subscribeWithPriority(150, (next) => {
      if (this.showForgotPasswordField()) this.closeRecovery();
      else next();
    });
    inject(DestroyRef).onDestroy(() => back.unsubscribe());
  }

  /**
   * The recovery modal stays open while the verification screen slides in, and is
   * closed once the screen is left, so that coming back shows the login form.
   */
  ionViewDidLeave(): void {
    this.closeRecovery();
  }

  /** A field's status icon shows once it has been touched or changed. */
  protected showStatus(control: AbstractControl): boolean {
    return control.touched || control.dirty;
  }

  async onLogin(): Promise<void> {
    if (this.loginForm.invalid || this.signingIn) return;
    const { username, password } = this.loginForm.getRawValue();
    this.signingIn = true;
    try {
      await this.signIn.run({ password, pseudo: username });
    } finally {
      this.signingIn = false;
    }
  }

  openRecovery(): void {
    this.showForgotPasswordField.set(true);
  }

  closeRecovery(): void {
    this.showForgotPasswordField.set(false);
  }

  /** Asks for a code to reset the password; any non-empty text is sent as the address. */
  async sendRecoveryCode(): Promise<void> {
    const email = this.recoveryEmail.value;
    if (email === '' || this.sendingCode) return;
    this.sendingCode = true;
    try {
      await this.newCode.send(email, async (code) => {
        await this.pending.start('reset', email, code);
        await this.alerts.presentTitledAlert('Code renvoyé', `Un nouveau code a été envoyé à ${email}`);
        await navigateOrLog(this.router, '/verify');
      });
    } finally {
      this.sendingCode = false;
    }
  }

  goToSignup(): void {
    void navigateOrLog(this.router, '/singup');
  }
}
