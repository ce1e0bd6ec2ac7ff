import { FormControl, FormGroup, type ValidatorFn, Validators } from '@angular/forms';

import { DEFAULT_DIAL_CODE, exactPhoneLengthValidators, findCountryByCode } from '../../core/countries';

const text = (validators: ValidatorFn[] = [], value = '') => new FormControl(value, { nonNullable: true, validators });
const name3 = () => text([Validators.required, Validators.minLength(3)]);

/** The code chosen when the form starts. */
const startCountry = findCountryByCode(DEFAULT_DIAL_CODE)!;

/**
 * The new collaborator: the number starts with the rule of its chosen code (ten digits for
 * "+229"), so that no number of another length is accepted before the first pick.
 */
export function buildCollaboratorForm() {
  return new FormGroup({
    nom: name3(),
    email: text([Validators.required, Validators.email]),
    indicatif: text([Validators.required], DEFAULT_DIAL_CODE),
    contact: text(exactPhoneLengthValidators(startCountry.phoneLength)),
    zone: text([Validators.required]),
    role: text([Validators.required]),
  });
}
export type CollaboratorFormGroup = ReturnType<typeof buildCollaboratorForm>;

export function buildCategoryForm() {
  return new FormGroup({ name: name3() });
}

export function buildZoneForm() {
  return new FormGroup({ nom: name3() });
}

export function buildEventForm() {
  return new FormGroup({
    name: name3(),
    zone: text([Validators.required]),
    description: text([Validators.required, Validators.minLength(10)]),
    /** The native date input's value: year, month and day joined by hyphens. */
    date_event: text([Validators.required]),
  });
}
export type EventFormGroup = ReturnType<typeof buildEventForm>;

export function buildBroadcastForm() {
  return new FormGroup({
    titre: text([Validators.required, Validators.maxLength(255)]),
    information: text([Validators.required]),
    /** The picker's own value, so that a reset empties it. */
    image: text(),
  });
}
export type BroadcastFormGroup = ReturnType<typeof buildBroadcastForm>;

/** A control's message shows (and its field is marked) once it has been left while invalid. */
export function flagged(control: { invalid: boolean; touched: boolean }): boolean {
  return control.invalid && control.touched;
}
