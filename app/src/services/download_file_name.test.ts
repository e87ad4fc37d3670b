/*
 * Table tests that hold `downloadFileName` to returning the last part of an address untouched, or
 * throwing for a part that cannot serve as one file name.
 */
import { describe, expect, it } from 'vitest';
import { downloadFileName } from './download_file_name';

describe('downloadFileName', () => {
  // Nothing is parsed or decoded: "/y" inside the query yields "y", and "%2E%2E" stays six
  // characters.
  it.each([
    ['https://varlo.id/files/rules.pdf', 'rules.pdf'],
    ['https://varlo.id/files/report.pdf?v=2&x=/y', 'y'],
    ['https://varlo.id/files/report.pdf?v=2', 'report.pdf?v=2'],
    ['https://varlo.id/files/%2E%2E', '%2E%2E'],
    ['https://varlo.id/files/..hidden', '..hidden'],
    ['rules.pdf', 'rules.pdf'],
  ])('%s is saved as %j', (link, name) => {
    expect(downloadFileName(link)).toBe(name);
  });

  it.each([
    'https://varlo.id/files/',
    '',
    'https://varlo.id/files/.',
    'https://varlo.id/files/..',
    'https://varlo.id/files/..\\..\\evil.pdf',
    'https://varlo.id/files/a\0b.pdf',
  ])('refuses %j', (link) => {
    expect(() => downloadFileName(link)).toThrow(/is not a file name/);
  });
});
