/**
 * The origins a plain-http installer may come from: the back end's own, when the build talks to it
 * over plain http (only the stand-in server does). A company build has https back ends, so it
 * fetches installers over https only.
 */
export function plainInstallerOrigins(apiBaseUrls: readonly string[]): string[] {
  return apiBaseUrls
    .map((address) => new URL(address))
    .filter((address) => address.protocol === 'http:')
    .map((address) => address.origin);
}

/** Refuses an installer address that is not https, unless it lies on an allowed plain origin. */
export function checkInstallerLink(link: string, plainOrigins: readonly string[]): string {
  let address: URL;
  try {
    address = new URL(link);
  } catch {
    throw new Error(`Not an installer address: "${link}"`);
  }
  if (address.protocol === 'https:') return address.href;
  if (address.protocol === 'http:' && plainOrigins.includes(address.origin)) return address.href;
  throw new Error(`Installers are fetched over https only: "${link}"`);
}
