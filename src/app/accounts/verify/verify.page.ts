import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChildren } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { LoginState } from '../../core/login/login-state';
import { MessageAlerts } from '../../core/ui/message-alerts';
import { navigateOrLog } from '../../core/ui/navigate';
import { CODE_BOXES, focusAfterKey } from './code-boxes';
import { CodeConfirmation } from './code-confirmation';
import { NewCodeRequest } from './new-code-request';
import { PendingVerification } from './pending-verification';

const digitControl = () => new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(/^[0-9]$/)] });

/**
 * Takes the six-digit code sent by e-mail, then confirms a new member's address
 * or lets a user set a new password. The pending verification is read each time
 * the screen is shown, since the framework may show a kept instance again.
 */
@Component({
  selector: 'app-verify',
  imports: [ReactiveFormsModule, IonContent, IonButton],
  templateUrl: './verify.page.html',
  styleUrl: './verify.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerifyPage {
  private readonly loginState = inject(LoginState);
  private readonly pending = inject(PendingVerification);
  private readonly confirmation = inject(CodeConfirmation);
  private readonly newCode = inject(NewCodeRequest);
  private readonly alerts = inject(MessageAlerts);
  private readonly router = inject(Router);

  readonly email = signal('');
  /** The stored code as kept in the login state (sealed, never the digits). */
  readonly storedCode = signal('');
  readonly verificationForm = new FormGroup({
    digit1: digitControl(),
    digit2: digitControl(),
    digit3: digitControl(),
    digit4: digitControl(),
    digit5: digitControl(),
    digit6: digitControl(),
  });
  protected readonly boxes = CODE_BOXES;
  /** A check or request is under way: a second submit waits for it. */
  protected readonly busy = signal(false);

  private readonly boxElements = viewChildren<ElementRef<HTMLInputElement>>('box');

  ionViewWillEnter(): void {
    this.load();
  }

  ionViewWillLeave(): void {
    void this.confirmation.closePasswordForm();
  }

  /** Reads the pending verification; without one, starts again from the sign-up screen. */
  load(): void {
    this.email.set(this.pending.email);
    this.storedCode.set(this.pending.storedCode);
    this.verificationForm.reset();
    if (this.email() === '' || this.storedCode() === '') {
      void this.alerts.showErrorAlert('Données de vérification manquantes');
      this.loginState.clear();
      void navigateOrLog(this.router, '/singup');
    }
  }

  protected controlName(box: number): keyof typeof this.verificationForm.controls {
    return `digit${box}` as keyof typeof this.verificationForm.controls;
  }

  onKeyUp(box: number, event: KeyboardEvent): void {
    const value = (event.target as HTMLInputElement).value;
    const next = focusAfterKey(box, value, event.key);
    if (next !== null) this.boxElements()[next - 1]?.nativeElement.focus();
  }

  async verifyCode(): Promise<void> {
    if (this.verificationForm.invalid || this.busy()) return;
    const code = this.boxes.map((box) => this.verificationForm.controls[this.controlName(box)].value).join('');
    this.busy.set(true);
    try {
      if (!(await this.pending.matches(code, this.storedCode()))) {
        await this.alerts.presentTitledAlert('Code incorrect', 'Le code saisi ne correspond pas. Veuillez réessayer.');
        return;
      }
      // Consumed; the screen keeps its copy, so that a cancelled new password may be asked again.
      this.pending.consumeCode();
      switch (this.pending.purpose) {
        case 'register':
          await this.confirmation.confirmEmail(this.email(), code);
          break;
        case 'reset':
          await this.confirmation.askNewPassword(this.email(), code);
          break;
        default:
          await navigateOrLog(this.router, '/login');
      }
    } finally {
      this.busy.set(false);
    }
  }

  /** Sends a new code to the same address; from then on only that code matches. */
  async resend(): Promise<void> {
    if (this.busy()) return;
    const email = this.email();
    this.busy.set(true);
    try {
      await this.newCode.send(email, async (code) => {
        this.storedCode.set(await this.pending.replaceCode(code));
        await this.alerts.presentTitledAlert('Code renvoyé', `Un nouveau code a été envoyé à ${email}`);
      });
    } finally {
      this.busy.set(false);
    }
  }
}
