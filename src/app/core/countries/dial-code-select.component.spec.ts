/*
 * Checks the dialling-code select in a real DOM, together with the length rule that listens to its
 * control. A small host component owns both controls and the subscription, and render() returns it
 * with a helper that picks an option as a user would. The path tested runs from the DOM change
 * event through the form control to the number's validity.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';

import { onCountryChange } from './country-length-rule';
import { DialCodeSelect } from './dial-code-select.component';

@Component({
  imports: [DialCodeSelect],
  template: `<app-dial-code-select [control]="indicatif" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly indicatif = new FormControl('+229', { nonNullable: true });
  readonly numero = new FormControl('', [Validators.required, Validators.minLength(8), Validators.maxLength(15), Validators.pattern('[0-9]*')]);
  /**
   * Field initializers run from top to bottom, so this must stay below the two controls it reads.
   */
  readonly watch = onCountryChange(this.indicatif, this.numero);
}

function render() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const select = fixture.nativeElement.querySelector('select#indicatif') as HTMLSelectElement;
  const pick = (index: number) => {
    select.selectedIndex = index;
    // Setting selectedIndex from code fires no event, and Angular's select binding listens for
    // "change", so it is dispatched by hand.
    select.dispatchEvent(new Event('change'));
  };
  return { host: fixture.componentInstance, select, pick };
}

describe('DialCodeSelect', () => {
  it('offers "Bénin (+229)" first, selected, then the 159 rows in order', () => {
    const { select } = render();
    expect(select.options).toHaveLength(160);
    // Option 18 carries "+229" as well, so this makes sure the fixed option is the one shown at
    // the start.
    expect(select.selectedIndex).toBe(0);
    expect(select.options[0].text).toBe('Bénin (+229)');
    // textContent keeps the blanks around the label, whereas an option's `text` strips them.
    expect(select.options[1].textContent).toBe(' Afghanistan (+93) ');
    expect(select.options[1].value).toBe('+93');
    // The fixed option takes index 0, so a table row's number is also its option index: 18 is
    // Bénin, 159 the last row.
    expect(select.options[18].textContent).toBe(' Bénin (+229) ');
    expect(select.options[159].value).toBe('+263');
  });

  it('runs the length rule on a pick of the Bénin row, which carries the code already chosen', () => {
    const { host, pick } = render();
    host.numero.setValue('123456789');
    expect(host.numero.valid).toBe(true);
    // The value goes from "+229" to "+229", yet nine digits turn invalid: the rule follows the
    // pick, not a difference in value.
    pick(18);
    expect(host.indicatif.value).toBe('+229');
    expect(host.numero.valid).toBe(false);
  });

  it('runs the rule again when the fixed option is picked after another code', () => {
    const { host, pick } = render();
    pick(11); // Autriche
    host.numero.setValue('1234567890123');
    expect(host.numero.valid).toBe(true);
    // The thirteen digits that suited Autriche are now too long for the ten of "+229".
    pick(0);
    expect(host.indicatif.value).toBe('+229');
    expect(host.numero.valid).toBe(false);
    host.numero.setValue('0123456789');
    expect(host.numero.valid).toBe(true);
  });

  it('gives the code of the picked row, "+1-268" for Antigua-et-Barbuda', () => {
    const { host, pick } = render();
    pick(7);
    expect(host.indicatif.value).toBe('+1-268');
  });
});
