/** A field's text with its selection, as a text-input formatter sees each edit. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Groups the digits of an amount with "." as the user types: 1234567 shows 1.234.567. */
export class CurrencyInputFormatter {
  // Only the new value counts; the old one is part of the formatter's contract.
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text.replace(/[^\d]/g, '');
    if (digits === '') return { ...newValue, text: '' };
    let reversed = '';
    for (let index = digits.length - 1, copied = 1; index >= 0; index -= 1, copied += 1) {
      reversed += digits.charAt(index);
      if (copied % 3 === 0 && index > 0) reversed += '.';
    }
    const text = [...reversed].reverse().join('');
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }
}

/** The amount as the back end takes it: the grouped text without its dots. */
export function ungroupedAmount(text: string): string {
  return text.replace(/\./g, '');
}
