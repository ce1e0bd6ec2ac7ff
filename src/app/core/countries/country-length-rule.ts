import { AbstractControl, ValidatorFn, Validators } from '@angular/forms';
import { Subscription } from 'rxjs';

import { Country, countryDialTable } from './country-dial.table';

const digitsOnly = Validators.pattern('[0-9]*');

/** The first row of the table for each code, built once: "+1" gives Canada. */
const firstRowByCode = new Map<string, Readonly<Country>>();
for (const row of countryDialTable) {
  if (!firstRowByCode.has(row.code)) firstRowByCode.set(row.code, row);
}

/** The first row of `table`, in its order, whose code is exactly `code`. */
export function findCountryByCode(code: string | null | undefined, table: readonly Readonly<Country>[] = countryDialTable): Readonly<Country> | undefined {
  if (code == null) return undefined;
  return table === countryDialTable ? firstRowByCode.get(code) : table.find((row) => row.code === code);
}

/** Checks of a local number of exactly `length` digits. */
export function exactPhoneLengthValidators(length: number): ValidatorFn[] {
  return [Validators.required, Validators.minLength(length), Validators.maxLength(length), digitsOnly];
}

/**
 * Makes each pick of a dialling code fix the number's length: the number control
 * gets the checks of the country's `phoneLength` and is validated again at once,
 * so a number typed earlier becomes valid or invalid for the new country. A code
 * the table does not hold leaves the checks as they were. The rule acts on every
 * new value, the same code picked again included; until the first pick the number
 * keeps the checks of its form. Unsubscribe when the form goes away.
 */
export function onCountryChange(
  codeControl: AbstractControl<string | null>,
  numberControl: AbstractControl,
  table: readonly Readonly<Country>[] = countryDialTable,
): Subscription {
  return codeControl.valueChanges.subscribe((code) => {
    const country = findCountryByCode(code, table);
    if (!country) return;
    numberControl.setValidators(exactPhoneLengthValidators(country.phoneLength));
    numberControl.updateValueAndValidity();
  });
}
