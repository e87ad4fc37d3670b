/*
 * Runs displayName on names a sender might give and compares the exact text shown, then checks the
 * cut of overlong names separately.
 */
import { describe, expect, it } from 'vitest';
import { displayName } from './display_name';

describe('the display name of an uploaded file', () => {
  // A row holds its label, the given name, the file's kind and the expected result. The kind
  // decides the ending: photo.exe as jpg gains .jpg, while IMG_0001.jpeg stays, since jpeg also
  // counts as jpg.
  it.each<[string, string | undefined, 'jpg' | 'png' | 'pdf', string]>([
    ['a plain name', 'surat_dokter.pdf', 'pdf', 'surat_dokter.pdf'],
    [
      'spaces, letters of any script and case',
      'Kwitansi Taksi – März.JPG',
      'jpg',
      'Kwitansi Taksi – März.JPG',
    ],
    ['a jpeg named .jpeg', 'IMG_0001.jpeg', 'jpg', 'IMG_0001.jpeg'],
    [
      'the last segment of a phone path',
      '/storage/emulated/0/Download/receipt.png',
      'png',
      'receipt.png',
    ],
    ['the last segment of a Windows path', 'C:\\Users\\budi\\scan.pdf', 'pdf', 'scan.pdf'],
    ['a climb out of the folder', '../../etc/passwd', 'pdf', 'passwd.pdf'],
    [
      'control, bidi and zero-width characters',
      'in\u0000voice\u202E\u200Bfdp.pdf',
      'pdf',
      'invoicefdp.pdf',
    ],
    ['runs of white space', '  my \t\n receipt   .png ', 'png', 'my receipt .png'],
    ['leading dots', '...hidden.png', 'png', 'hidden.png'],
    ['an extension that hides the kind', 'photo.exe', 'jpg', 'photo.exe.jpg'],
    ['no extension', 'scan', 'pdf', 'scan.pdf'],
    [
      'markup, kept as text',
      '<img src=x onerror=alert(1)>.png',
      'png',
      '<img src=x onerror=alert(1)>.png',
    ],
    ['nothing at all', undefined, 'pdf', 'attachment.pdf'],
    ['only a path', 'C:\\Users\\', 'jpg', 'attachment.jpg'],
    ['only dots and spaces', ' . .. ', 'png', 'attachment.png'],
  ])('keeps %s', (_case, given, kind, shown) => {
    expect(displayName(given, kind)).toBe(shown);
  });

  it('cuts a long name to 100 characters, keeping its extension and whole characters', () => {
    const long = displayName(`${'😀'.repeat(150)}.pdf`, 'pdf');
    // Spreading counts code points, not UTF-16 units: 154 go in, and 96 emoji plus the 4 of .pdf
    // come out, though long.length is 196.
    expect([...long]).toHaveLength(100);
    // A cut by UTF-16 units could split an emoji's surrogate pair just before the extension.
    expect(long.endsWith('😀.pdf')).toBe(true);
  });
});
