import { describe, expect, it } from 'vitest';
import { isAllowedAttachment, isPdfAttachment, shownAttachmentName } from './attachment_name';

describe('attachment names', () => {
  it.each([
    ['IMG_1.jpg', true],
    ['scan.jpeg', true],
    ['photo.png', true],
    ['letter.pdf', true],
    ['archive.tar.pdf', true],
    ['IMG_1.JPG', false],
    ['letter.Pdf', false],
    ['notes.txt', false],
    ['pdf', true],
    // Without a dot the whole name counts as the extension.
    ['jpg', true],
    ['photo.jpg.exe', false],
    ['photo.', false],
  ])('%j is allowed: %s', (name, allowed) => {
    expect(isAllowedAttachment(name)).toBe(allowed);
  });

  it.each([
    ['letter.pdf', true],
    ['letter.PDF', false],
    ['photo.png', false],
  ])('%j is a PDF: %s', (name, pdf) => {
    expect(isPdfAttachment(name)).toBe(pdf);
  });

  it.each([
    // 21 characters: shown whole.
    ['abcdefghij_klmnop.jpg', 'abcdefghij_klmnop.jpg'],
    // 22 and more: shown from the eleventh character on.
    ['abcdefghij_klmnopq.jpg', '_klmnopq.jpg'],
    ['surat_dokter_tanggal_12_maret.pdf', 'er_tanggal_12_maret.pdf'],
    ['a.pdf', 'a.pdf'],
    // A path keeps only its last segment before the rule applies.
    ['/storage/emulated/0/Download/a.pdf', 'a.pdf'],
  ])('shows %j as %j', (name, shown) => {
    expect(shownAttachmentName(name)).toBe(shown);
  });
});
