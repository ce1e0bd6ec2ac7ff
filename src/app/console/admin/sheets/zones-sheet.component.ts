import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { SheetFrame } from '../../../core/ui/sheet-frame/sheet-frame.component';
import { AdminState } from '../admin.state';

/** The "Zones" sheet of the console. */
@Component({
  selector: 'app-zones-sheet',
  imports: [SheetFrame],
  template: `
    <app-sheet-frame
      heading="Zones"
      [search]="state.zoneSearch"
      searchId="search"
      searchPlaceholder="Rechercher ici"
      searchClass="console-search"
      (closed)="state.closeModalz()"
    ></app-sheet-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The sheet frame's content must be the modal's own flex child.
  host: { style: 'display: contents' },
})
export class ZonesSheet {
  protected readonly state = inject(AdminState);
}
