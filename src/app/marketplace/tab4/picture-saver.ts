import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { DeviceFiles } from '../../core/platform/device-files';
import { FileOpener } from '../../core/platform/file-opener';
import { PictureBytes } from '../../core/rest/picture-bytes';
import { MessageAlerts } from '../../core/ui/message-alerts';

export const SAVED_PICTURE_TYPE = 'image/jpeg';

export const PICTURE_TEXTS = {
  saved: ['Succès', "L'image a été téléchargée avec succès."],
  openFailed: ['Erreur', "Erreur lors de l'ouverture de l'image."],
  writeFailed: ['Erreur', "Erreur lors de l'enregistrement de l'image."],
  requestFailed: ['Erreur', "Erreur lors du téléchargement de l'image."],
} as const satisfies Record<string, readonly [string, string]>;

/** The saved file's name: it never holds a product or shop name, and is always ".jpg". */
export function savedPictureName(now: number): string {
  return `Tovan-pub-image-${now}.jpg`;
}

/** Saves a product picture in the phone's data directory, then opens it. */
@Injectable()
export class PictureSaver {
  private readonly pictures = inject(PictureBytes);
  private readonly files = inject(DeviceFiles);
  private readonly opener = inject(FileOpener);
  private readonly alerts = inject(MessageAlerts);

  /** `downloadAndOpenImage`: no overlay; each outcome has its alert and its console line. Never rejects. */
  async downloadAndOpenImage(address: string): Promise<void> {
    const name = savedPictureName(Date.now());
    let bytes: ArrayBuffer;
    try {
      bytes = await firstValueFrom(this.pictures.get(address));
    } catch (error: unknown) {
      console.error("Erreur lors du téléchargement de l'image:", error);
      return this.show(PICTURE_TEXTS.requestFailed);
    }
    let uri: string;
    try {
      uri = await this.files.writeData(name, bytes);
    } catch (error: unknown) {
      console.error("Erreur lors de l'enregistrement de l'image:", error);
      return this.show(PICTURE_TEXTS.writeFailed);
    }
    console.log('Image enregistrée:', uri);
    // Opened as soon as the alert shows, without waiting for "OK".
    await this.show(PICTURE_TEXTS.saved);
    try {
      await this.opener.open(uri, SAVED_PICTURE_TYPE);
      console.log('Image ouverte:', uri);
    } catch (error: unknown) {
      console.error("Erreur lors de l'ouverture de l'image:", error);
      await this.show(PICTURE_TEXTS.openFailed);
    }
  }

  private async show([header, message]: readonly [string, string]): Promise<void> {
    try {
      await this.alerts.presentTitledAlert(header, message);
    } catch (error: unknown) {
      console.error('Alerte impossible:', error);
    }
  }
}
