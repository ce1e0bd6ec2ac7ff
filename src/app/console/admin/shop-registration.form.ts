import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

import { DEFAULT_DIAL_CODE, exactPhoneLengthValidators } from '../../core/countries';
import type { NewShopForm } from '../../core/rest/shop.forms';

/** A Benin number: ten digits after the one dialling code the form offers. */
export const CONTACT_LENGTH = 10;

const text = (validators: ValidatorFn[] = []) => new FormControl('', { nonNullable: true, validators });

/** The new enterprise's form, in the order of the sheet; the choice lists hold the ids as text. */
export function buildShopRegistrationForm() {
  return new FormGroup({
    designation: text([Validators.required, Validators.minLength(3)]),
    addresse: text([Validators.required, Validators.minLength(5)]),
    horaire: text([Validators.required]),
    categorie: text([Validators.required]),
    zone: text([Validators.required]),
    proprietaire: text([Validators.required]),
    /** The picker's own value (the browser's file path): set once a file has been picked. */
    banner: text([Validators.required]),
    indicatif: new FormControl(DEFAULT_DIAL_CODE, { nonNullable: true, validators: [Validators.required] }),
    contact: text(exactPhoneLengthValidators(CONTACT_LENGTH)),
    description: text([Validators.required, Validators.minLength(10)]),
  });
}

export type ShopRegistrationForm = ReturnType<typeof buildShopRegistrationForm>;

/** Every control empty, the dialling code included: it must be chosen again after a registration. */
export function emptyShopRegistration(form: ShopRegistrationForm): void {
  form.reset({
    designation: '',
    addresse: '',
    horaire: '',
    categorie: '',
    zone: '',
    proprietaire: '',
    banner: '',
    indicatif: '',
    contact: '',
    description: '',
  });
}

/** What is sent, but the position, which is read for each registration. */
export type ShopRegistrationBody = Omit<NewShopForm, 'latitude' | 'longitude'>;

/** The body from the form's value, the picked banner and the stored id (left out when none). */
export function shopRegistrationBody(
  value: ShopRegistrationForm['value'],
  banner: File,
  agent: string | null,
): ShopRegistrationBody {
  return {
    banner,
    name: value.designation ?? '',
    adresse: value.addresse ?? '',
    contact: `${value.indicatif ?? ''}${value.contact ?? ''}`,
    horaire: value.horaire ?? '',
    category_id: value.categorie ?? '',
    zone_id: value.zone ?? '',
    user_id: value.proprietaire ?? '',
    description: value.description ?? '',
    agent,
  };
}
