/*
 * Checks that an ionicons outline gets its stroke as attributes instead of classes.
 */
import { exitOutline, timeOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { lineIconAddress } from './line_icon';

describe('lineIconAddress', () => {
  it.each([timeOutline, exitOutline])('draws every stroke of the outline in the colour', (icon) => {
    const address = lineIconAddress(icon, '#9E9E9E');
    expect(address).not.toContain('ionicon-stroke-width');
    // The colour's # is written %23, since a raw # would start the URL's fragment.
    expect(address).toContain("stroke='%239E9E9E' stroke-width='32'");
    expect(address.startsWith('data:image/svg+xml;utf8,<svg')).toBe(true);
  });
});
