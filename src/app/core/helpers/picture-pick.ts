import { DestroyRef, Signal, inject, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';

import { MessageBox } from '../ui/message-box';

/** Media types a picture picker accepts; the type the platform reports, not the file name. */
export const ACCEPTED_PICTURE_TYPES: ReadonlySet<string> = new Set([
  'image/png',
  'image/jpeg',
  'image/jpg',
]);

/** What the file control's `accept` attribute offers. */
export const PICTURE_ACCEPT = '.png, .jpg, .jpeg';

export const REFUSED_PICTURE_MESSAGE = 'Veuillez choisir une image au format PNG, JPG ou JPEG.';

export interface PicturePick {
  /** The picked picture, to be sent; null when none or refused. */
  readonly file: Signal<File | null>;
  /** Local address that previews the last accepted picture. */
  readonly preview: Signal<string | null>;
  /** The file control's change handler. `control` is the form control of that file input. */
  onImageSelected(event: Event, control?: AbstractControl | null): void;
  /** Forgets the picture and its preview. */
  clear(): void;
  /** Forgets the picture once it has been sent; its preview stays on show. */
  forgetFile(): void;
}

/**
 * One picture picker of a screen. Call it in an injection context (a field initialiser):
 * the preview address is released when the screen is destroyed.
 */
export function createPicturePick(): PicturePick {
  const messageBox = inject(MessageBox);
  const file = signal<File | null>(null);
  const preview = signal<string | null>(null);

  const releasePreview = (): void => {
    const address = preview();
    if (address !== null) {
      URL.revokeObjectURL(address);
    }
  };
  inject(DestroyRef).onDestroy(releasePreview);

  return {
    file: file.asReadonly(),
    preview: preview.asReadonly(),

    onImageSelected(event: Event, control?: AbstractControl | null): void {
      const input = event.target as HTMLInputElement | null;
      const picked = input?.files?.[0];
      if (!picked) {
        return;
      }
      if (ACCEPTED_PICTURE_TYPES.has(picked.type)) {
        releasePreview();
        file.set(picked);
        preview.set(URL.createObjectURL(picked));
        return;
      }
      messageBox.show(REFUSED_PICTURE_MESSAGE);
      file.set(null);
      if (input) {
        input.value = '';
      }
      // A required picture control must stay invalid, so the submit button stays disabled.
      control?.reset();
    },

    clear(): void {
      releasePreview();
      preview.set(null);
      file.set(null);
    },

    forgetFile(): void {
      file.set(null);
    },
  };
}
