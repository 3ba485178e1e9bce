import { commentMediaKind, documentKind } from './document-kind';

describe('documentKind by file ending', () => {
  it.each([
    ['foto.png', 'image'],
    ['foto.jpg', 'image'],
    ['plan.jpeg', 'image'],
    ['scanjpeg', 'image'], // "jpeg" counts without a point
    ['Foto.JPG', 'unknown'], // endings are compared case-sensitively
    ['bild.PNG', 'unknown'],
    ['bild.Jpeg', 'unknown'],
    ['zeichnung.pdf', 'pdf'],
    ['auswertung.jasper', 'pdf'],
    ['ZEICHNUNG.PDF', 'unknown'],
    ['bericht.docx', 'unknown'],
    ['ohneendung', 'unknown'],
    ['', 'unknown'],
    ['png', 'unknown'], // the ending needs its point
    ['pdf', 'unknown'],
    ['bild.png.pdf', 'pdf'], // only the last ending counts
    ['plan.pdf.png', 'image'],
    ['archiv.pdf.zip', 'unknown'],
    ['foto.jpg ', 'unknown'], // a trailing blank is part of the ending
    [null, 'unknown'],
    [undefined, 'unknown'],
  ] as const)('%j -> %s', (filename, kind) => {
    expect(documentKind(filename)).toBe(kind);
  });
});

describe('commentMediaKind by MIME kind', () => {
  it.each([
    ['IMAGEPNG', 'image'],
    ['IMAGEJPEG', 'image'],
    ['APPPDF', 'pdf'],
    ['TEXTHTML', 'unknown'],
    ['imagepng', 'unknown'],
    ['AppPdf', 'unknown'],
    ['image/png', 'unknown'],
    ['', 'unknown'],
    [null, 'unknown'],
  ] as const)('%j -> %s', (mimeType, kind) => {
    expect(commentMediaKind(mimeType)).toBe(kind);
  });
});
