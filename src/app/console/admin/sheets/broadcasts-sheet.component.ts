import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { SheetFrame } from '../../../core/ui/sheet-frame/sheet-frame.component';
import { AdminState } from '../admin.state';

/** The "Diffusions" sheet of the console. */
@Component({
  selector: 'app-broadcasts-sheet',
  imports: [SheetFrame],
  template: `
    <app-sheet-frame
      heading="Diffusions"
      (closed)="state.closeModaleinfo()"
    ></app-sheet-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The sheet frame's content must be the modal's own flex child.
  host: { style: 'display: contents' },
})
export class BroadcastsSheet {
  protected readonly state = inject(AdminState);
}
