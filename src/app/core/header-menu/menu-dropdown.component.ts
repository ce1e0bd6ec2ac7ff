import { ChangeDetectionStrategy, Component, ElementRef, inject, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { MenuAction, MenuEntry } from './header-menu.entries';
import { HeaderDress } from './header-menu.presets';
import { KitIcon } from './kit-icon.component';

let nextListId = 0;

/**
 * The menu icon and the style kit's dropdown list it opens. Each instance opens and closes
 * on its own: several pages stay alive at once, so nothing is looked up by element id.
 */
@Component({
  selector: 'app-menu-dropdown',
  imports: [IonIcon, KitIcon],
  templateUrl: './menu-dropdown.component.html',
  styleUrl: './menu-dropdown.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(document:click)': 'closeOnOutsideTap($event)',
    '(document:keydown.escape)': 'close()',
    '(mouseenter)': 'hover(true)',
    '(mouseleave)': 'hover(false)',
  },
})
export class MenuDropdown {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly entries = input.required<readonly MenuEntry[]>();
  readonly dress = input<HeaderDress>('row');
  readonly picked = output<MenuAction>();

  protected readonly open = signal(false);
  protected readonly listId = `header-menu-list-${++nextListId}`;

  /**
   * Over the banner a tap opens the list: a phone fires the hover of the same tap just
   * before its click, so toggling would close it again. It closes by a tap outside it.
   */
  toggle(): void {
    if (this.dress() === 'banner') this.open.set(true);
    else this.open.update((open) => !open);
  }

  close(): void {
    this.open.set(false);
  }

  protected pick(action: MenuAction): void {
    this.close();
    this.picked.emit(action);
  }

  /** Over the shop banner the list shows while the icon is hovered. */
  protected hover(open: boolean): void {
    if (this.dress() === 'banner') this.open.set(open);
  }

  protected closeOnOutsideTap(event: Event): void {
    if (this.open() && !this.host.nativeElement.contains(event.target as Node | null)) this.close();
  }
}
