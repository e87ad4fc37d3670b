// The text form a value is logged and shown in: lists and maps spelled out, a model by its own
// text or as "Instance of 'Name'", absent values as "null".

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return '[' + value.map(textForm).join(', ') + ']';
  if (value instanceof Date) return value.toISOString();
  if (isPlainObject(value)) {
    return (
      '{' +
      Object.entries(value)
        .map(([key, item]) => `${key}: ${textForm(item)}`)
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
