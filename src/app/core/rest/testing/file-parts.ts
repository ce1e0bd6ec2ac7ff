/** A file part as the cases describe it: the file's own name, media type and text content. */
export interface FilePart {
  file: string;
  type: string;
  content: string;
}

/** The File a screen would hand over for that part. */
export function toFile(part: FilePart): File {
  return new File([part.content], part.file, { type: part.type });
}

export const bannerPng: FilePart = {
  file: 'banniere-boutique.png',
  type: 'image/png',
  content: 'png: bannière verte',
};
export const productJpeg: FilePart = {
  file: 'jus-de-bissap.jpg',
  type: 'image/jpeg',
  content: 'jpeg: bouteille de bissap',
};
export const portraitJpeg: FilePart = {
  file: 'portrait.jpg',
  type: 'image/jpeg',
  content: 'jpeg: portrait',
};
export const posterPng: FilePart = {
  file: 'affiche-fete.png',
  type: 'image/png',
  content: 'png: affiche',
};
export const chatPicturePng: FilePart = {
  file: 'pagne-wax.png',
  type: 'image/png',
  content: 'png: pagne wax',
};
