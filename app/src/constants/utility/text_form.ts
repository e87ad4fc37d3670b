// The text form a value is logged and shown in: lists and maps spelled out, a model by its own
// text or as "Instance of 'Name'", absent values as "null".

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

// Deeper than any answer the back end sends; a hostile one nested thousands deep would otherwise
// exhaust the stack while a screen draws it.
const MAX_DEPTH = 64;

export function textForm(value: unknown): string {
  return formAt(value, 0);
}

function formAt(value: unknown, depth: number): string {
  if (value === undefined || value === null) return 'null';
  const nested = Array.isArray(value) || isPlainObject(value);
  if (nested && depth >= MAX_DEPTH) return Array.isArray(value) ? '[…]' : '{…}';
  if (Array.isArray(value)) {
    return '[' + value.map((item: unknown) => formAt(item, depth + 1)).join(', ') + ']';
  }
  if (value instanceof Date) return value.toISOString();
  if (isPlainObject(value)) {
    return (
      '{' +
      Object.entries(value)
        .map(([key, item]) => `${key}: ${formAt(item, depth + 1)}`)
        .join(', ') +
      '}'
    );
  }
  if (typeof value === 'object') {
    const own = (value as { toString(): string }).toString();
    return own === '[object Object]' ? `Instance of '${value.constructor.name}'` : own;
  }
  return String(value);
}
