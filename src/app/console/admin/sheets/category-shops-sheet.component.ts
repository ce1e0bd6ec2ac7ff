import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { SheetFrame } from '../../../core/ui/sheet-frame/sheet-frame.component';
import { AdminState } from '../admin.state';

/** The "Entreprises" sheet of the console. */
@Component({
  selector: 'app-category-shops-sheet',
  imports: [SheetFrame],
  template: `
    <app-sheet-frame
      heading="Entreprises"
      [search]="state.shopSearch"
      searchId="search"
      searchPlaceholder="Rechercher ici"
      searchClass="console-search"
      (closed)="state.closeModale()"
    ></app-sheet-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The sheet frame's content must be the modal's own flex child.
  host: { style: 'display: contents' },
})
export class CategoryShopsSheet {
  protected readonly state = inject(AdminState);
}
