/*
 * Checks how a picture address is put together from the file base, a folder and a stored name, and
 * that a missing name gives null instead of an address.
 */
import { environment } from '../../../environments/environment';
import { PictureFolder, pictureUrl } from './picture-url';

describe('pictureUrl', () => {
  // Taken from the environment, so the expectations hold whatever file base is configured.
  const base = `${environment.file}/uploads`;
  // Each folder appears at least once with a name. The last three rows cover the empty text, null
  // and undefined, which must all give null rather than an address ending in a slash.
  const rows: {
    folder: PictureFolder;
    name: string | null | undefined;
    expected: string | null;
  }[] = [
    { folder: 'photos', name: 'membre-1.png', expected: `${base}/photos/membre-1.png` },
    {
      folder: 'banners',
      name: 'boutique-ganhi.jpg',
      expected: `${base}/banners/boutique-ganhi.jpg`,
    },
    { folder: 'shops', name: 'bissap.jpeg', expected: `${base}/shops/bissap.jpeg` },
    { folder: 'events', name: 'foire.png', expected: `${base}/events/foire.png` },
    { folder: 'informations', name: 'annonce.png', expected: `${base}/informations/annonce.png` },
    {
      folder: 'messages',
      name: '1735200000000.png',
      expected: `${base}/messages/1735200000000.png`,
    },
    // Stored names are used as they are: the service wrote them.
    {
      folder: 'photos',
      name: 'photo de Léa #2.png',
      expected: `${base}/photos/photo de Léa #2.png`,
    },
    { folder: 'photos', name: '', expected: null },
    { folder: 'informations', name: null, expected: null },
    { folder: 'messages', name: undefined, expected: null },
  ];

  it.each(rows)('$folder / $name', ({ folder, name, expected }) => {
    // `toBe` fits both outcomes, because texts and null are compared by value.
    expect(pictureUrl(folder, name)).toBe(expected);
  });
});
