import { randomBytes } from 'node:crypto';

import { isSeedPictureName, seedPicture, type PictureFolder } from './pictures';

export interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

/** Picture kinds the service takes, by media type, with the extension given to the stored name. */
const acceptedPictures: Record<string, { extension: string; contentType: string }> = {
  'image/png': { extension: '.png', contentType: 'image/png' },
  'image/jpeg': { extension: '.jpg', contentType: 'image/jpeg' },
  'image/jpg': { extension: '.jpg', contentType: 'image/jpeg' },
  'image/gif': { extension: '.gif', contentType: 'image/gif' },
  'image/webp': { extension: '.webp', contentType: 'image/webp' },
};

export function isAcceptedPicture(mimetype: string | undefined): boolean {
  return !!mimetype && mimetype.toLowerCase() in acceptedPictures;
}

/** A plain file name: no folder part, no "..", nothing a path could be built from. */
export function isPlainFileName(name: string): boolean {
  return /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/.test(name) && !name.includes('..');
}

/**
 * Uploaded pictures, kept in memory under names that the service makes itself (the
 * sender's file name is never used as a path). Seed pictures are drawn on demand.
 */
export class UploadStore {
  private files = new Map<string, StoredFile>();

  /** Keeps an accepted picture and gives back its stored file name. */
  save(folder: PictureFolder, bytes: Buffer, mimetype: string): string {
    const kind = acceptedPictures[mimetype.toLowerCase()];
    if (!kind) throw new Error(`not a picture: ${mimetype}`);
    const name = `${Date.now()}-${randomBytes(6).toString('hex')}${kind.extension}`;
    this.files.set(`${folder}/${name}`, { bytes, contentType: kind.contentType });
    return name;
  }

  read(folder: PictureFolder, name: string): StoredFile | undefined {
    if (!isPlainFileName(name)) return undefined;
    const uploaded = this.files.get(`${folder}/${name}`);
    if (uploaded) return uploaded;
    if (isSeedPictureName(name)) return { bytes: seedPicture(folder, name), contentType: 'image/png' };
    return undefined;
  }

  clear(): void {
    this.files.clear();
  }
}
