import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { countryDialTable } from './country-dial.table';
import { FIRST_DIAL_OPTION, dialOptionLabel } from './dial-code-option';

/** The options after the fixed first one, built once for every select. */
const tableOptions = countryDialTable.map((row) => ({ code: row.code, label: dialOptionLabel(row) }));

/**
 * The dialling-code select: "Bénin (+229)" first, then every row of the table.
 * A native select, because it reports every pick, also of an option carrying the
 * code already chosen (the fixed first option and the Bénin row share "+229"),
 * so the number's length rule runs on each pick.
 */
@Component({
  selector: 'app-dial-code-select',
  imports: [ReactiveFormsModule],
  template: `
    <select class="dial-code-select" [id]="selectId()" [formControl]="control()" [attr.aria-label]="label()">
      <option [value]="first.code">{{ first.label }}</option>
      @for (option of options; track $index) {
        <option [value]="option.code">{{ option.label }}</option>
      }
    </select>
  `,
  styles: `
    :host {
      display: block;
    }
    .dial-code-select {
      width: 100%;
      min-height: 44px;
      padding: 8px 28px 8px 4px;
      border: none;
      background: transparent
        url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 12 8'%3E%3Cpath d='M1 1l5 5 5-5' fill='none' stroke='%23737373' stroke-width='1.6'/%3E%3C/svg%3E")
        no-repeat right 8px center / 12px 8px;
      color: var(--ion-text-color, #000);
      font: inherit;
      text-overflow: ellipsis;
      appearance: none;
      outline: none;
    }
    .dial-code-select:focus-visible {
      box-shadow: 0 2px 0 var(--ion-color-primary, #1f802c);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DialCodeSelect {
  readonly control = input.required<FormControl<string> | FormControl<string | null>>();
  readonly selectId = input('indicatif');
  readonly label = input('Indicatif du pays');

  protected readonly first = FIRST_DIAL_OPTION;
  protected readonly options = tableOptions;
}
