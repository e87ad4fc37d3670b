/** The `data` of an "auth/version" answer whose newest build is `mayor`. */
export function versionData(mayor: unknown) {
  return {
    version: { mayor, minor: 1 },
    note: { mayor: 'Fixes' },
    link: { mayor: { link_1: 'http://x/1.apk', link_2: 'http://x/2.apk' } },
  };
}
