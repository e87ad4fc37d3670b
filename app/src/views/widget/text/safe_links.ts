// Addresses from server HTML and from other people's messages open only where they hand the address
// to a browser or a mail app; script, data and intent addresses never open.
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:']);
const IMAGE_SCHEMES = new Set(['http:', 'https:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/** A link that may open: absolute http(s) or mailto. */
export function isSafeLink(url: string): boolean {
  const scheme = schemeOf(url.trim());
  return scheme !== undefined && LINK_SCHEMES.has(scheme);
}

/** An image that may load: absolute http(s) only. */
export function isSafeImage(url: string): boolean {
  const scheme = schemeOf(url.trim());
  return scheme !== undefined && IMAGE_SCHEMES.has(scheme);
}
