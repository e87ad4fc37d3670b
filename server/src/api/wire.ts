// The app reads every answer as Base64 (URL-safe alphabet, with padding) of UTF-8 JSON.
export interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

export function base64UrlEncode(text: string): string {
  const encoded = Buffer.from(text, 'utf8').toString('base64url');
  return encoded + '='.repeat((4 - (encoded.length % 4)) % 4);
}

export function base64UrlDecode(text: string): string | undefined {
  if (!/^[A-Za-z0-9_-]*={0,2}$/.test(text)) return undefined;
  return Buffer.from(text.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('utf8');
}

export function wrapEnvelope(envelope: Envelope): string {
  return base64UrlEncode(JSON.stringify(envelope));
}

/** The numbers the app receives as `user_id` and `company_id`. */
export function encodeId(id: number): string {
  return base64UrlEncode(String(id));
}

/** A refusal the user can read: answered as code 400 with this message. */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
  }
}
