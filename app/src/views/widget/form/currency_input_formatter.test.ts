/*
 * Checks how CurrencyInputFormatter regroups typed text with dots in threes, and how
 * `ungroupedAmount` takes the dots out again for sending. Small helpers build the editing values,
 * so most cases are just pairs of text.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyInputFormatter, ungroupedAmount } from './currency_input_formatter';
import type { TextEditingValue } from './currency_input_formatter';

const formatter = new CurrencyInputFormatter();
/**
 * Start and end are the same, which makes a plain cursor rather than a selection, placed after the
 * text by default.
 */
const value = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selectionStart: cursor,
  selectionEnd: cursor,
});
const format = (text: string, cursor?: number) =>
  formatter.formatEditUpdate(value(''), value(text, cursor));

describe('CurrencyInputFormatter', () => {
  it.each([
    ['1', '1'],
    ['12', '12'],
    ['123', '123'],
    ['1234', '1.234'],
    ['1000', '1.000'],
    ['1234567', '1.234.567'],
    ['123456789', '123.456.789'],
    ['1234567890', '1.234.567.890'],
    ['0012', '0.012'],
    ['000', '000'],
    // A dot left by deleting the last digit of 1.234, and a pasted amount with its own signs.
    ['1.23', '123'],
    ['Rp 25,000', '25.000'],
    ['1.2345', '12.345'],
  ])('shows %j as %j with the cursor at the end', (typed, shown) => {
    // The cursor goes in at 0, so finding it at the end of the result shows that the formatter
    // moved it there.
    const result = format(typed, 0);
    expect(result).toEqual({
      text: shown,
      selectionStart: shown.length,
      selectionEnd: shown.length,
    });
  });

  it('shows each step of typing 1, 2, 3, 4 into an empty field', () => {
    const shown: string[] = [];
    let current = value('');
    for (const digit of ['1', '2', '3', '4']) {
      // Each result is the next starting text, as in a real field: "123" plus "4" comes in as
      // "1234" and becomes "1.234".
      current = formatter.formatEditUpdate(current, value(current.text + digit));
      shown.push(current.text);
    }
    expect(shown).toEqual(['1', '12', '123', '1.234']);
  });

  it.each(['', 'Rp', '.,-'])('empties %j and keeps its selection', (typed) => {
    // A selection from 1 to 2 shows that both ends come back unchanged when no digits are left,
    // even though the text is then empty.
    const edit: TextEditingValue = { text: typed, selectionStart: 1, selectionEnd: 2 };
    expect(formatter.formatEditUpdate(value('9'), edit)).toEqual({ ...edit, text: '' });
  });

  // Leading zeros survive, so "0.012" is sent as "0012" and not as 12.
  it.each([
    ['25.000', '25000'],
    ['1.234.567', '1234567'],
    ['0.012', '0012'],
    ['150000', '150000'],
    ['', ''],
  ])('sends %j as %j', (shown, sent) => {
    expect(ungroupedAmount(shown)).toBe(sent);
  });
});
