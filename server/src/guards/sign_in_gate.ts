import { Backoff } from './backoff';
import { InFlight } from './in_flight';
import { WorkQueue } from './work_queue';

export interface SignInRules {
  /** Wrong passwords for one account from one client address before that pair waits. */
  failuresPerAccountAndClient: number;
  /** Wrong passwords from one client address, whatever the accounts, before it waits. */
  failuresPerClient: number;
  firstDelayMs: number;
  maxDelayMs: number;
  /** Password checks under way for one account, and for one client address. */
  checksPerAccount: number;
  checksPerClient: number;
  /** Password checks hashing at once on the whole server, and waiting for their turn. */
  checksAtOnce: number;
  checksQueued: number;
}

export type SignInOutcome =
  | { kind: 'checked'; valid: boolean }
  /** Too many failures: the pair or the address waits this long. */
  | { kind: 'wait'; ms: number }
  /** Too many checks under way for the account, the address or the server. */
  | { kind: 'busy' };

/**
 * Sign-in attempts, counted before their password is hashed: an attempt counts as a failure from the
 * moment it starts, and gets its failure back when the password proves right. So parallel guesses see
 * each other, and a guess that has to wait costs no hashing at all.
 */
export class SignInGate {
  private readonly byAccountAndClient: Backoff;
  private readonly byClient: Backoff;
  private readonly accounts: InFlight;
  private readonly clients: InFlight;
  private readonly hashing: WorkQueue;

  constructor(rules: SignInRules) {
    const delays = { firstDelayMs: rules.firstDelayMs, maxDelayMs: rules.maxDelayMs };
    this.byAccountAndClient = new Backoff({ free: rules.failuresPerAccountAndClient, ...delays });
    this.byClient = new Backoff({ free: rules.failuresPerClient, ...delays });
    this.accounts = new InFlight(rules.checksPerAccount);
    this.clients = new InFlight(rules.checksPerClient);
    this.hashing = new WorkQueue(rules.checksAtOnce, rules.checksQueued);
  }

  /** Runs `verify` for one attempt on `account` from `client`, unless the attempt must wait. */
  async attempt(
    account: string,
    client: string,
    now: number,
    verify: () => Promise<boolean>,
  ): Promise<SignInOutcome> {
    // A client address never holds "|", so the pair's key cannot be mistaken for another pair's.
    const pair = `${client}|${account}`;
    const wait = Math.max(
      this.byAccountAndClient.waitMs(pair, now),
      this.byClient.waitMs(client, now),
    );
    if (wait > 0) return { kind: 'wait', ms: wait };
    if (!this.accounts.tryEnter(account)) return { kind: 'busy' };
    if (!this.clients.tryEnter(client)) {
      this.accounts.leave(account);
      return { kind: 'busy' };
    }
    this.byAccountAndClient.fail(pair, now);
    this.byClient.fail(client, now);
    try {
      const valid = await this.hashing.run(verify);
      if (valid === undefined) {
        this.byAccountAndClient.refund(pair);
        this.byClient.refund(client);
        return { kind: 'busy' };
      }
      if (valid) {
        this.byAccountAndClient.clear(pair);
        this.byClient.refund(client);
      }
      return { kind: 'checked', valid };
    } finally {
      this.accounts.leave(account);
      this.clients.leave(client);
    }
  }
}
