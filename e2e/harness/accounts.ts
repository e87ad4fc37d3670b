// Seeded accounts of the stand-in server (server/README.md).
export interface Account {
  email: string;
  password: string;
}

/** Production employee with one office (Head Office Thamrin). */
export const rina: Account = { email: 'rina@varlo.id', password: 'varlo123' };
/** Production employee with two offices. */
export const budi: Account = { email: 'budi@varlo.id', password: 'varlo123' };
/** Production employee with no office. */
export const sari: Account = { email: 'sari@varlo.id', password: 'varlo123' };
/** The trial account of the demo API, shown as a hint in trial mode. */
export const trialAccount: Account = { email: 'demo@varlo.id', password: 'demo1234' };
/** The HR manager of the production company, who signs in to its console. */
export const andi: Account = { email: 'andi@varlo.id', password: 'varlo123' };
/** The trial company's HR officer, at the trial's console. */
export const trialHr: Account = { email: 'hr.demo@varlo.id', password: 'demo1234' };
