import { ChangeDetectionStrategy, Component, ElementRef, input, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModal } from '@ionic/angular/ion-modal';

import { PICTURE_ACCEPT } from '../../core/helpers/picture-pick';
import { SheetFrame } from '../../core/ui/sheet-frame/sheet-frame.component';

/** The sheet that changes a profile photo: preview, file field and "Modifier". */
@Component({
  selector: 'app-photo-sheet',
  imports: [IonModal, IonButton, SheetFrame],
  templateUrl: './photo-sheet.component.html',
  styleUrl: './photo-sheet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoSheetComponent {
  readonly open = input.required<boolean>();
  /** The picked picture's preview, else the current photo. */
  readonly picture = input.required<string>();
  /** "Modifier" may be pressed: a picture is picked and no upload runs. */
  readonly canSubmit = input.required<boolean>();
  readonly inputId = input.required<string>();
  readonly closed = output();
  readonly picked = output<Event>();
  readonly submitted = output<HTMLInputElement | null>();

  protected readonly accept = PICTURE_ACCEPT;
  protected readonly sheetStops = [0, 0.75, 1];
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('file');

  protected submit(): void {
    this.submitted.emit(this.fileInput()?.nativeElement ?? null);
  }
}
