/** How a document or comment medium is shown. */
export type DocumentKind = 'image' | 'pdf' | 'unknown';

// Compared case-sensitively: "Foto.JPG" is not taken as an image. "jpeg" has no point on
// purpose, so "scanjpeg" counts as an image too.
const IMAGE_ENDINGS = ['.png', '.jpg', 'jpeg'];
const PDF_ENDINGS = ['.pdf', '.jasper'];

/** The kind of a document by the ending of its file name. */
export function documentKind(filename: string | null | undefined): DocumentKind {
  if (typeof filename !== 'string') return 'unknown';
  if (IMAGE_ENDINGS.some((e) => filename.endsWith(e))) return 'image';
  if (PDF_ENDINGS.some((e) => filename.endsWith(e))) return 'pdf';
  return 'unknown';
}

/** The kind of a comment medium by its MIME kind name; "TEXTHTML" has no viewer. */
export function commentMediaKind(mimeType: string | null | undefined): DocumentKind {
  switch (mimeType) {
    case 'IMAGEPNG':
    case 'IMAGEJPEG':
      return 'image';
    case 'APPPDF':
      return 'pdf';
    default:
      return 'unknown';
  }
}
