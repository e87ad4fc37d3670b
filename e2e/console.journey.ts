import { afterEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './harness/accessibility';
import { andi, rina, trialHr } from './harness/accounts';
import { ConsoleDesk } from './harness/console_desk';
import { useJourney } from './harness/use_journey';

// HR at a laptop's browser, beside the phones: the console's own journeys.
describe('the HR console', () => {
  const journey = useJourney();
  const desks: ConsoleDesk[] = [];
  const openDesk = async (name: string, base?: string): Promise<ConsoleDesk> => {
    const desk = await ConsoleDesk.open(journey(), name, base);
    desks.push(desk);
    return desk;
  };

  afterEach(async () => {
    for (const desk of desks.splice(0)) {
      expect(desk.policyViolations).toEqual([]);
      expect(desk.pageErrors).toEqual([]);
      await desk.close();
    }
  });

  it('lets HR in and an employee not, and signs out', async () => {
    const desk = await openDesk('console_sign_in');
    await desk.page.getByRole('heading', { name: 'VARLO HR console' }).waitFor();
    await expectAccessible(desk, 'console_sign_in');
    await desk.page.getByLabel('E-mail').fill(rina.email);
    await desk.page.getByLabel('Password').fill(rina.password);
    await desk.page.getByRole('button', { name: 'Sign in' }).click();
    await desk.page.getByText('This account has no access to the HR console.').waitFor();
    await desk.shot('employee_refused');
    await desk.signIn(andi);
    await desk.open('Audit log');
    await desk
      .row(/Signed in to the console/)
      .first()
      .waitFor();
    await desk.shot('audit_log');
    await expectAccessible(desk, 'console_audit_log');
    await desk.page.reload();
    await desk.page.getByRole('button', { name: 'Sign out' }).click();
    await desk.page.getByLabel('E-mail').waitFor();
  });

  it("opens the trial company's own console", async () => {
    const desk = await openDesk('console_trial', '/demo/console/');
    await desk.signIn(trialHr);
    await desk.page.getByText('PT Demo Varlo Indonesia').waitFor();
    await desk.page.getByText('Trial', { exact: true }).waitFor();
  });
});
