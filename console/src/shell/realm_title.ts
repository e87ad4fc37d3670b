/** Which company's back office the page is: the production one, or the trial's shared one. */
export const realmTitle = (realm: 'prod' | 'demo'): string =>
  realm === 'demo' ? 'Trial company (shared by every visitor)' : 'Production';
