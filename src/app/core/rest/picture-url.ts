import { environment } from '../../../environments/environment';

/** Folders of the file base, one per kind of picture. */
export type PictureFolder = 'photos' | 'banners' | 'shops' | 'events' | 'informations' | 'messages';

/**
 * Address of a stored picture: file base, "/uploads/", folder, "/" and the name
 * as stored. Null without a name, so that the screen shows its fallback.
 */
export function pictureUrl(
  folder: PictureFolder,
  fileName: string | null | undefined,
): string | null {
  if (fileName === null || fileName === undefined || fileName === '') {
    return null;
  }
  return `${environment.file}/uploads/${folder}/${fileName}`;
}
