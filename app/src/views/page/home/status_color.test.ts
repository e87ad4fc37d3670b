/*
 * Pins statusColor to literal hex values, so a change to the theme colours behind it fails here
 * too.
 */
import { describe, expect, it } from 'vitest';
import { statusColor } from './status_color';

describe('statusColor', () => {
  // The "toString" row guards the lookup: a plain object would find an inherited function under
  // that name, while a Map falls through to the default.
  it.each([
    ['Clocked In', '#00918F'],
    ['Clocked Out', '#00918F'],
    ['WFH', '#00918F'],
    ['On Leave', '#FE5050'],
    ['clocked in', '#36414C'],
    ['CLOCKED OUT', '#36414C'],
    ['Wfh', '#36414C'],
    ['On leave', '#36414C'],
    ['Clocked In ', '#36414C'],
    ['Late', '#36414C'],
    ['', '#36414C'],
    ['toString', '#36414C'],
  ])('"%s" is %s', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });
});
