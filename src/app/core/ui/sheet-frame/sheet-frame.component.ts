import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { close, search as searchIcon } from 'ionicons/icons';

import type { NameSearch } from '../../helpers/name-search';

/**
 * The frame of a modal sheet, inside the modal's template: the heading row with its
 * close icon, an optional search box over a NameSearch, and the body. The close icon
 * only reports `closed`; the modal's own dismissal clears the screen's flag too.
 */
@Component({
  selector: 'app-sheet-frame',
  imports: [IonContent, IonIcon, IonInput],
  templateUrl: './sheet-frame.component.html',
  styleUrl: './sheet-frame.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SheetFrame {
  readonly heading = input.required<string>();
  /** A worded close button ("fermé") in place of the close icon. */
  readonly closeText = input<string | null>(null);
  /** Class of the sheet's content, for the screen's styles. */
  readonly contentClass = input('');
  readonly search = input<NameSearch<{ name: string | null }> | null>(null);
  readonly searchPlaceholder = input('');
  /** Id of the search box, where a screen names it (stacked sheets may repeat it). */
  readonly searchId = input<string | null>(null);
  /** Class of the search box, for the screen's styles. */
  readonly searchClass = input('');

  readonly closed = output<void>();
  /** After the search box has filtered again. */
  readonly searched = output<void>();

  constructor() {
    addIcons({ close, search: searchIcon });
  }

  protected onSearch(search: NameSearch<{ name: string | null }>, event: Event): void {
    search.onInput(event);
    this.searched.emit();
  }
}
