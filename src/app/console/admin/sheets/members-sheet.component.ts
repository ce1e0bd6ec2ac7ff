import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';

import { SheetFrame } from '../../../core/ui/sheet-frame/sheet-frame.component';
import { AccountActions } from '../account-actions';
import { type MemberRow, memberRow } from '../account-rows';
import { AdminState } from '../admin.state';
import { ROW_PAGE } from './enterprises-sheet.component';

/** The members, drawn in steps as the list scrolls, with their activation. */
@Component({
  selector: 'app-members-sheet',
  imports: [SheetFrame, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent],
  templateUrl: './members-sheet.component.html',
  styleUrl: './account-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The sheet frame's content must be the modal's own flex child.
  host: { style: 'display: contents' },
})
export class MembersSheet {
  protected readonly state = inject(AdminState);
  protected readonly actions = inject(AccountActions);
  private readonly visibleCount = signal(ROW_PAGE);

  protected readonly rows = computed<MemberRow[]>(() => {
    const byMember = this.state.memberRows();
    return this.state
      .filteredag()
      .slice(0, this.visibleCount())
      .map((member) => byMember.get(member) ?? memberRow(member));
  });
  protected readonly moreRows = computed(() => this.state.filteredag().length > this.visibleCount());

  constructor() {
    addIcons({ eye, eyeOff });
  }

  protected searched(): void {
    this.visibleCount.set(ROW_PAGE);
  }

  protected showMore(event: Event): void {
    this.visibleCount.update((count) => count + ROW_PAGE);
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }
}
