import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { SheetFrame } from '../../../core/ui/sheet-frame/sheet-frame.component';
import { AdminState } from '../admin.state';

/** The "Catégories" sheet of the console. */
@Component({
  selector: 'app-categories-sheet',
  imports: [SheetFrame],
  template: `
    <app-sheet-frame
      heading="Catégories"
      [search]="state.catSearch"
      searchId="search"
      searchPlaceholder="Rechercher ici"
      searchClass="console-search"
      (closed)="state.closeModalc()"
    ></app-sheet-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The sheet frame's content must be the modal's own flex child.
  host: { style: 'display: contents' },
})
export class CategoriesSheet {
  protected readonly state = inject(AdminState);
}
