import { describe, expect, it } from 'vitest';
import type { Envelope } from './wire';
import { loopbackClient } from '../test_support/client_address';
import { useTestServer } from '../test_support/use_test_server';

const WRONG = 'Email or password is wrong';

/** Sign-ins sent all at once; only answers saying the password is wrong had their password hashed. */
describe('sign-ins sent in parallel', () => {
  const { server } = useTestServer({ listen: true });
  const signIn = (email: string, password: string, client = '127.0.0.1'): Promise<Envelope> =>
    server.postFrom('/api/auth/login', { email, password, apps: 'android' }, client);
  const hashed = (answers: readonly Envelope[]): number =>
    answers.filter((answer) => answer.message === WRONG).length;

  it('check no more wrong passwords for one account than one at a time would', async () => {
    const answers = await Promise.all([
      ...Array.from({ length: 40 }, (_, index) => signIn('budi@varlo.id', `guess-${index}`)),
      signIn('budi@varlo.id', 'varlo123'),
    ]);
    // Five free failures, and the one that starts the wait.
    expect(hashed(answers)).toBeLessThanOrEqual(6);
    for (const answer of answers)
      expect(answer.message).toMatch(
        /^(Email or password is wrong|Login successful|Too many failed sign-ins\. Please try again in \d+ s\.|Too many sign-ins are being checked\. Please try again in a moment\.)$/,
      );
  });

  it('check no more wrong passwords from one address across accounts than one at a time would', async () => {
    const client = loopbackClient(1);
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, index) => signIn(`person${index}@varlo.id`, 'guess', client)),
    );
    // Twenty free failures per address, and the one that starts the wait.
    expect(hashed(answers)).toBeLessThanOrEqual(21);
  });

  it('leave threads for file reads while a burst of guesses from many addresses is checked', async () => {
    const arrivals: Array<{ answer: Envelope; at: number }> = [];
    const burst = Array.from({ length: 300 }, (_, index) =>
      signIn(`visitor${index}@varlo.id`, 'guess', loopbackClient(10 + (index % 100))).then(
        (answer) => arrivals.push({ answer, at: performance.now() }),
      ),
    );
    // The first answers mean the burst has reached the server.
    await expect.poll(() => arrivals.length, { interval: 5 }).toBeGreaterThan(0);
    const installer = await fetch(`${server.url}/files/installer/varlo-arm64-v8a.apk`);
    expect((await installer.arrayBuffer()).byteLength).toBeGreaterThan(1024 * 1024);
    const downloaded = performance.now();
    await Promise.all(burst);
    const checked = arrivals.filter(({ answer }) => answer.message === WRONG);
    const afterDownload = checked.filter(({ at }) => at > downloaded);
    // Hashing does not take every thread: the download ends while most checks are still to come.
    expect(afterDownload.length).toBeGreaterThan(checked.length / 2);
  });
});
