import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { SheetFrame } from '../../../core/ui/sheet-frame/sheet-frame.component';
import { AdminState } from '../admin.state';

/** The "Utilisateurs" sheet of the console. */
@Component({
  selector: 'app-members-sheet',
  imports: [SheetFrame],
  template: `
    <app-sheet-frame
      heading="Utilisateurs"
      [search]="state.agSearch"
      searchId="search"
      searchPlaceholder="Rechercher ici"
      searchClass="console-search"
      (closed)="state.closeModalag()"
    ></app-sheet-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The sheet frame's content must be the modal's own flex child.
  host: { style: 'display: contents' },
})
export class MembersSheet {
  protected readonly state = inject(AdminState);
}
