import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { SheetFrame } from '../../../core/ui/sheet-frame/sheet-frame.component';
import { AdminState } from '../admin.state';

/** The "Evènements" sheet of the console. */
@Component({
  selector: 'app-events-sheet',
  imports: [SheetFrame],
  template: `
    <app-sheet-frame
      heading="Evènements"
      [search]="state.eventSearch"
      searchId="search"
      searchPlaceholder="Rechercher ici"
      searchClass="console-search"
      (closed)="state.closeModalevent()"
    ></app-sheet-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The sheet frame's content must be the modal's own flex child.
  host: { style: 'display: contents' },
})
export class EventsSheet {
  protected readonly state = inject(AdminState);
}
