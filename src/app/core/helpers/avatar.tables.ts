/** Folder of the default avatar pictures. */
export const AVATAR_FOLDER = 'assets/icon';

export const EMPTY_NAME_AVATAR = 'default.png';
export const OTHER_INITIAL_AVATAR = '6.png';
export const OTHER_ROLE_AVATAR = '2.png';

/** Default avatar of a person by the lower-cased first character of the name. */
export const initialAvatarTable: ReadonlyMap<string, string> = new Map(
  (
    [
      ['abc', '1.png'],
      ['def', '2.png'],
      ['ghi', '3.png'],
      ['jkl', '4.png'],
      ['mno', '5.png'],
    ] as const
  ).flatMap(([letters, picture]) => [...letters].map((letter) => [letter, picture] as const)),
);

/** Default avatar of a back-office user by role number. */
export const roleAvatarTable: ReadonlyMap<number, string> = new Map([
  [1, '6.png'],
  [2, '3.png'],
  [3, '4.png'],
  [4, '1.png'],
]);

/**
 * Avatar picture name for a person without a photo. Only the first UTF-16 unit counts,
 * so an accented initial ("Émile"), a digit or a blank falls to "6.png".
 */
export function getUserImageu(name: string | null | undefined): string {
  if (typeof name !== 'string' || name === '') {
    return EMPTY_NAME_AVATAR;
  }
  return initialAvatarTable.get(name.charAt(0).toLowerCase()) ?? OTHER_INITIAL_AVATAR;
}

/** Avatar picture name by role; the role is a number ("1" as text is no role). */
export function getUserImage(role: unknown): string {
  return (typeof role === 'number' && roleAvatarTable.get(role)) || OTHER_ROLE_AVATAR;
}

/** Address of an avatar picture in the app's assets. */
export function avatarUrl(pictureName: string): string {
  return `${AVATAR_FOLDER}/${pictureName}`;
}
