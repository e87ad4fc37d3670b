/*
 * Checks the text textForm gives for ordinary values, and that very deep nesting is cut short.
 */
import { describe, expect, it } from 'vitest';
import { textForm } from './text_form';

/**
 * Inherits the "[object Object]" text, which textForm replaces with the class name.
 */
class Office {}
class Labelled {
  toString(): string {
    return 'Labelled(1)';
  }
}

function nestedArrays(depth: number): unknown {
  let value: unknown = 1;
  // Wraps from the inside out, so depth 2 gives [[1]]; the loop itself uses no stack however deep
  // it goes.
  for (let level = 0; level < depth; level += 1) value = [value];
  return value;
}

describe('textForm', () => {
  it.each<[string, unknown, string]>([
    ['absent values', [null, undefined], '[null, null]'],
    ['maps and lists', { present: 3, late: [1, 'x'] }, '{present: 3, late: [1, x]}'],
    ['a model without its own text', new Office(), "Instance of 'Office'"],
    ['a model with its own text', new Labelled(), 'Labelled(1)'],
  ])('spells out %s', (_case, value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it('cuts data nested thousands deep instead of exhausting the stack', () => {
    const deepList = textForm(nestedArrays(3000));
    expect(deepList.startsWith('[[[')).toBe(true);
    expect(deepList).toContain('[…]');
    // 64 brackets open, "[…]" stands for the rest and 64 close: 131 characters.
    expect(deepList.length).toBeLessThan(200);
    let deepMap: unknown = {};
    for (let level = 0; level < 3000; level += 1) deepMap = { a: deepMap };
    expect(textForm(deepMap)).toContain('{…}');
  });

  it('keeps every level of ordinary answers', () => {
    expect(textForm(nestedArrays(20))).toBe('['.repeat(20) + '1' + ']'.repeat(20));
  });
});
