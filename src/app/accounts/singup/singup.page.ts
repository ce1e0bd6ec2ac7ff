/*
 * Collects a new member's details in one form shown over two steps and hands them to Registration.
 * The step signal decides which controls are asked for, and step 2 opens only when the step 1
 * controls are valid. From construction on, a subscription ties the number's accepted length to
 * the picked dialling code. Submitting needs the whole form valid, step 2 current and no earlier
 * submission still running.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';

import { countryDialTable } from '../../core/countries/country-dial.table';
import { onCountryChange as watchDialCode } from '../../core/countries/country-length-rule';
import { DEFAULT_DIAL_CODE } from '../../core/countries/dial-code-option';
import { DialCodeSelect } from '../../core/countries/dial-code-select.component';
import { isNumberKey } from '../../core/countries/number-key';
import { navigateOrLog } from '../../core/ui/navigate';
import { PasswordField } from '../../core/ui/password-field/password-field.component';
import { Registration } from './registration';

type ControlName = 'nom' | 'email' | 'pseudo' | 'indicatif' | 'numero' | 'password';

/**
 * Says which controls must be valid for each step. A step without an entry reads as undefined at
 * run time, although the type does not show it, and isStepValid relies on that.
 */
const STEP_CONTROLS: Readonly<Record<number, readonly ControlName[]>> = {
  1: ['nom', 'email', 'pseudo'],
  2: ['indicatif', 'numero', 'password'],
};

/** A new member's registration in two steps; the values live across the steps. */
@Component({
  selector: 'app-singup',
  imports: [ReactiveFormsModule, NgTemplateOutlet, IonContent, IonItem, IonInput, IonIcon, IonButton, DialCodeSelect, PasswordField],
  templateUrl: './singup.page.html',
  styleUrl: './singup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SingupPage {
  private readonly registration = inject(Registration);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * One group holds both steps, so going back and forth loses nothing. The 8 to 15 digits of
   * numero apply only until a country is picked; after that the country's own length decides.
   * Angular matches a string pattern against the whole value, so a single letter or space makes
   * the number invalid.
   */
  readonly inscriptionForm = new FormGroup({
    nom: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(3)] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    pseudo: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(3), Validators.maxLength(8)] }),
    indicatif: new FormControl(DEFAULT_DIAL_CODE, { nonNullable: true, validators: [Validators.required] }),
    numero: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(8), Validators.maxLength(15), Validators.pattern('[0-9]*')],
    }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(8)] }),
  });
  readonly currentStep = signal(1);
  readonly countries = countryDialTable;

  /**
   * True while a registration is under way, so that a second tap or Enter does not send the form
   * twice.
   */
  private submitting = false;

  constructor() {
    addIcons({ checkmarkCircle, closeCircle });
    this.onCountryChange();
  }

  /** Starts the rule that fixes the number's length on each pick of a dialling code. */
  onCountryChange(): void {
    const watch = watchDialCode(this.inscriptionForm.controls.indicatif, this.inscriptionForm.controls.numero);
    // Ends the subscription together with the page. Each call of the method adds another watch,
    // and the constructor already makes one.
    this.destroyRef.onDestroy(() => watch.unsubscribe());
  }

  isNumberKey(event: KeyboardEvent): boolean {
    return isNumberKey(event);
  }

  isStepValid(step: number): boolean {
    const names = STEP_CONTROLS[step];
    // The undefined check must come first: for step 0 or 3 there is no list to call every on, and
    // the answer is false.
    return names !== undefined && names.every((name) => this.inscriptionForm.controls[name].valid);
  }

  nextStep(): void {
    if (this.currentStep() < 2 && this.isStepValid(this.currentStep())) this.currentStep.set(2);
  }

  previousStep(): void {
    // Going back asks for no valid fields, unlike nextStep, and leaves the form's values alone.
    if (this.currentStep() > 1) this.currentStep.set(1);
  }

  isFieldValid(name: string): boolean {
    return this.control(name)?.valid ?? false;
  }

  isFieldTouched(name: string): boolean {
    return this.control(name)?.touched ?? false;
  }

  async onSubmit(): Promise<void> {
    // The step check keeps Enter on step 1 from registering a form filled earlier.
    if (this.inscriptionForm.invalid || this.currentStep() !== 2 || this.submitting) return;
    const { nom, email, pseudo, indicatif, numero, password } = this.inscriptionForm.getRawValue();
    // Set before the first await, so a second call made while the request runs already finds it
    // true.
    this.submitting = true;
    try {
      await this.registration.register({ name: nom, email, password, pseudo, contact: `${indicatif}${numero}` });
    } finally {
      // Runs after a failure too; otherwise the page would ignore every later attempt.
      this.submitting = false;
    }
  }

  login(): void {
    void navigateOrLog(this.router, '/login');
  }

  private control(name: string): FormControl<string> | undefined {
    // Looks only at the form's own keys, so an inherited name such as "toString" gives undefined
    // and the cast to ControlName holds.
    return Object.hasOwn(this.inscriptionForm.controls, name) ? this.inscriptionForm.controls[name as ControlName] : undefined;
  }
}
