// Links come from server data and from other users' messages; only schemes that hand the address to
// a browser, a mail or a phone app are opened, never script or intent URLs.
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function isOpenableUrl(url: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
