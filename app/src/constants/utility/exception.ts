/** A failure that carries its own text; its text form is "Exception: " followed by that text. */
export class AppException extends Error {
  override name = 'Exception';

  // Error's own form drops the ": " when the text is empty.
  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** The text form of a failure, as it is logged and shown: "Exception: …", "TypeError: …", or the value. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.toString();
  if (typeof failure === 'string') return failure;
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

/** The text form followed by the trace, for the logs that ask for both. */
export function failureWithTrace(failure: unknown): string {
  const text = failureText(failure);
  const stack = failure instanceof Error ? failure.stack : undefined;
  return stack === undefined ? text : `${text}\n${stack}`;
}
