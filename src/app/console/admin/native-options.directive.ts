import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { NgControl } from '@angular/forms';

export interface ChoiceOption {
  readonly value: string;
  readonly label: string;
}

/**
 * Fills a native choice list with plain option elements, without one view per option, so
 * that a list of thousands of members opens at once. The control's value is chosen again
 * after each fill; a value no option holds leaves the list showing no choice.
 */
@Directive({ selector: 'select[appNativeOptions]' })
export class NativeOptions {
  readonly appNativeOptions = input.required<readonly ChoiceOption[]>();
  private readonly select = inject<ElementRef<HTMLSelectElement>>(ElementRef).nativeElement;
  private readonly control = inject(NgControl, { optional: true, self: true });

  constructor() {
    effect(() => {
      const options = this.appNativeOptions();
      const document = this.select.ownerDocument;
      const fragment = document.createDocumentFragment();
      for (const option of options) {
        const element = document.createElement('option');
        element.value = option.value;
        element.textContent = option.label;
        fragment.append(element);
      }
      this.select.replaceChildren(fragment);
      this.choose(String(this.control?.value ?? ''));
    });
  }

  private choose(value: string): void {
    this.select.value = value;
    if (this.select.value !== value) this.select.selectedIndex = -1;
  }
}
