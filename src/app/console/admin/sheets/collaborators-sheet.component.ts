import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { SheetFrame } from '../../../core/ui/sheet-frame/sheet-frame.component';
import { AdminState } from '../admin.state';

/** The "Collaborateurs" sheet of the console. */
@Component({
  selector: 'app-collaborators-sheet',
  imports: [SheetFrame],
  template: `
    <app-sheet-frame
      heading="Collaborateurs"
      [search]="state.colSearch"
      searchId="search"
      searchPlaceholder="Rechercher ici"
      searchClass="console-search"
      (closed)="state.closeModalcol()"
    ></app-sheet-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The sheet frame's content must be the modal's own flex child.
  host: { style: 'display: contents' },
})
export class CollaboratorsSheet {
  protected readonly state = inject(AdminState);
}
