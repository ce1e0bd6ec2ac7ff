import { Country } from './country-dial.table';

/** The code every phone number starts with until another is picked. */
export const DEFAULT_DIAL_CODE = '+229';

/** The select's fixed first option, above the table's rows. */
export const FIRST_DIAL_OPTION = Object.freeze({ label: 'Bénin (+229)', code: DEFAULT_DIAL_CODE });

/** The text of a table row's option: name and code between blanks. */
export function dialOptionLabel(country: Readonly<Country>): string {
  return ` ${country.name} (${country.code}) `;
}
