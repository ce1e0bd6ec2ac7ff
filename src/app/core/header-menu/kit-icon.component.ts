import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A glyph of the style kit's icon font ("bi-gear"); the font loads with its first glyph. */
@Component({
  selector: 'app-kit-icon',
  template: `<i [class]="'bi ' + name()" aria-hidden="true"></i>`,
  styleUrl: './kit-icon.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KitIcon {
  readonly name = input.required<string>();
}
