import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { map, startWith } from 'rxjs';

import { KitIcon } from '../../core/header-menu/kit-icon.component';
import { ChatStore } from './chat.store';

/** The footer: the text form, and the picture button with its popover. */
@Component({
  selector: 'app-chat-footer',
  imports: [ReactiveFormsModule, IonPopover, IonIcon, KitIcon],
  templateUrl: './chat-footer.component.html',
  styleUrl: './chat-footer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatFooter {
  protected readonly store = inject(ChatStore);
  private readonly popover = viewChild(IonPopover);
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  /** The preview of the picked picture only: a refused pick shows the gallery picture again. */
  protected readonly preview = computed(() => (this.store.selectedBanner() === null ? null : this.store.imagePreview()));

  // Form states as signals, so that a reset after a reply redraws the buttons.
  protected readonly textValid = toSignal(
    this.store.messageForm.statusChanges.pipe(
      startWith(this.store.messageForm.status),
      map((status) => status === 'VALID'),
    ),
    { requireSync: true },
  );
  protected readonly pictureValid = toSignal(
    this.store.profileForm.statusChanges.pipe(
      startWith(this.store.profileForm.status),
      map((status) => status === 'VALID'),
    ),
    { requireSync: true },
  );

  constructor() {
    addIcons({ trashOutline });
  }

  protected pickFile(): void {
    this.fileInput()?.nativeElement.click();
  }

  protected del(): void {
    this.store.del(this.fileInput()?.nativeElement);
  }

  protected async sendPicture(): Promise<void> {
    const outcome = await this.store.onSubmit2(this.fileInput()?.nativeElement);
    if (outcome === 'sent') await this.popover()?.dismiss();
  }
}
