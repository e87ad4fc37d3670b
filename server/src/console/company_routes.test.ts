/*
 * Exercises the console's changes to accounts, offices and notifications, and checks each one from
 * the other side: through the app's API, a live socket or the audit log. One HR client and a
 * lookup of employees are prepared before the tests, which share a server and run in order. Tests
 * that change an account use people whose app tokens are not shared with the others, so the
 * signed-in ones keep working.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ConsoleClient } from '../test_support/console_client';
import { closedWithin, next, TestSockets } from '../test_support/sockets';
import { DEMO } from '../test_support/test_server';
import { useTestServer } from '../test_support/use_test_server';

interface Employee {
  id: number;
  name: string;
  email: string;
  department: number;
  isActive: boolean;
}

describe('console employees, offices and notifications', () => {
  const { server, tokens } = useTestServer({ listen: true, signIn: ['rina', 'budi'] });
  const sockets = new TestSockets(() => server.url);
  let hr: ConsoleClient;
  // Employees by the part of their address before the @, filled in before the first test.
  let people: Record<string, Employee>;

  beforeAll(async () => {
    hr = new ConsoleClient(server);
    await hr.signIn('andi@varlo.id');
    const employees = (await hr.get<{ employees: Employee[] }>('employees')).body.employees;
    people = Object.fromEntries(
      employees.map((employee) => [employee.email.split('@')[0] ?? '', employee]),
    );
  });
  // Closes the sockets after a failed test too, so none stays connected into the next.
  afterEach(() => sockets.closeAll());

  it('deactivates an account: its sessions and connections end, and it cannot sign in until activated', async () => {
    const wayan = await server.login('wayan@varlo.id');
    const socket = await sockets.registered(wayan);
    // Starts listening before the request, because the disconnect may arrive before the answer
    // does.
    const closed = closedWithin(socket, 3000);
    const id = people.wayan?.id ?? 0;
    expect((await hr.post(`employees/${id}/active`, { active: false })).body).toEqual({
      active: false,
    });
    // This is the reason Socket.IO gives when the server ends the connection, as opposed to a lost
    // network.
    expect(await closed).toBe('io server disconnect');
    // The token issued before the change must have stopped working, beyond merely blocking new
    // sign-ins.
    expect((await server.post('auth/get_token', { token: wayan })).code).toBe(400);
    const refused = await server.post('auth/login', {
      email: 'wayan@varlo.id',
      password: 'varlo123',
    });
    expect(refused.message).toBe('This account is not active');
    // Activating the account again also matters to a later test, which expects every employee to
    // be active.
    expect((await hr.post(`employees/${id}/active`, { active: true })).status).toBe(200);
    expect(await server.login('wayan@varlo.id')).toMatch(/\S/);
  });

  it('gives an account a new password, shown once, and ends its sessions', async () => {
    const sari = await server.login('sari@varlo.id');
    const answer = await hr.post<{ password: string }>(
      `employees/${people.sari?.id ?? 0}/password`,
    );
    // Twelve characters from an alphabet without l, I, O, 0 and 1, which are easily confused when
    // a password is read out or copied by hand.
    expect(answer.body.password).toMatch(/^[a-km-zA-HJ-NP-Z2-9]{12}$/);
    expect((await server.post('auth/get_token', { token: sari })).code).toBe(400);
    // The old password has to fail as well, otherwise the reset would merely have added a second
    // one.
    expect(
      (await server.post('auth/login', { email: 'sari@varlo.id', password: 'varlo123' })).code,
    ).toBe(400);
    expect(await server.login('sari@varlo.id', answer.body.password)).toMatch(/\S/);
    const entries = (await hr.get<{ entries: Array<{ action: string; summary: string }> }>('audit'))
      .body.entries;
    // The log lists the newest entry first, so the reset is at index 0.
    expect(entries[0]).toEqual(
      expect.objectContaining({ action: 'reset password', summary: 'Sari Dewi (sari@varlo.id)' }),
    );
    // Searches the whole log as text, so the password would be found in whichever field it turned
    // up.
    expect(JSON.stringify(entries)).not.toContain(answer.body.password);
  });

  // The paths are functions because this table is built while the tests are being collected,
  // before the lookup of employees is filled. A plain text would have the id 0 in it.
  it.each([
    ['its own account', () => `employees/${people.andi?.id ?? 0}/active`, { active: false }],
    ['an account of no company', () => 'employees/987654/active', { active: false }],
    ['a flag that is not one', () => `employees/${people.budi?.id ?? 0}/active`, { active: 'no' }],
  ])('refuses to change %s', async (_case, path, body) => {
    expect((await hr.post(path(), body)).status).toBe(400);
    // A refusal must also leave the data alone, so the accounts are read again after the answer.
    expect(
      (await hr.get<{ employees: Employee[] }>('employees')).body.employees.every(
        (e) => e.isActive,
      ),
    ).toBe(true);
  });

  it("refuses to lock the trial's shared accounts", async () => {
    const trial = new ConsoleClient(server, '/demo/console/api/');
    await trial.signIn('hr.demo@varlo.id', 'demo1234');
    const demoEmployee = (
      await trial.get<{ employees: Employee[] }>('employees')
    ).body.employees.find((employee) => employee.email === 'demo@varlo.id');
    // Both routes get the same body. The error text is matched, not just a status, so that a
    // refusal for some other reason does not pass.
    for (const path of ['active', 'password']) {
      const answer = await trial.post<{ error: string }>(
        `employees/${demoEmployee?.id ?? 0}/${path}`,
        {
          active: false,
        },
      );
      expect(answer.body.error).toMatch(/^The trial's accounts are shared by every visitor/);
    }
    // The shared password still signs in, so neither request took effect.
    expect(await server.login('demo@varlo.id', 'demo1234', DEMO)).toMatch(/\S/);
  });

  it("moves an office's point and radius, which the employees' records then carry", async () => {
    const offices = (await hr.get<{ offices: Array<{ id: number; location: string }> }>('offices'))
      .body.offices;
    const thamrin = offices.find((office) => office.location === 'Head Office Thamrin');
    // The latitude is sent as text and the longitude as a number, since the decimal reader takes
    // both. The app's answer below carries both coordinates as text and the radius as a number.
    const answer = await hr.post(`offices/${thamrin?.id ?? 0}`, {
      latitude: '-6.2',
      longitude: 106.8231,
      radius: 250,
    });
    expect(answer.status).toBe(200);
    const user = (await server.post('auth/get_token', { token: tokens.rina })).data as {
      office: Array<{ location: string; latitude: string; longitude: string; radius: number }>;
    };
    expect(user.office[0]).toMatchObject({
      location: 'Head Office Thamrin',
      latitude: '-6.2',
      longitude: '106.8231',
      radius: 250,
    });
  });

  // One case for each rule: 91 is out of range, "east" is not a number, and a radius of 0 is below
  // the smallest allowed.
  it.each([
    ['a latitude beyond the pole', { latitude: 91, longitude: 106, radius: 100 }],
    ['a longitude that is not a number', { latitude: -6, longitude: 'east', radius: 100 }],
    ['a radius of nothing', { latitude: -6, longitude: 106, radius: 0 }],
  ])('refuses an office with %s', async (_case, body) => {
    expect((await hr.post('offices/1', body)).status).toBe(400);
  });

  it('sends a notification to one department, live and in its list, and to no one else', async () => {
    const budi = await sockets.registered(tokens.budi);
    const rina = await sockets.registered(tokens.rina);
    const rinaHeard: unknown[] = [];
    // Collects anything the employee outside the department hears, from before the sending until
    // the last check.
    rina.on('notification', (payload: unknown) => rinaHeard.push(payload));
    // The wait is set up before the request, or a fast push could be missed.
    const pushed = next<{ subjek: string; pesan: string }>(budi, 'notification');
    const body = '<p>Target <b>met</b></p><img src=x onerror=alert(1)>';
    expect(
      (await hr.post('notifications', { subject: 'Well done', body, department: 2 })).status,
    ).toBe(200);
    // The markup arrives exactly as it was sent; the server does not rewrite the message.
    expect(await pushed).toEqual({ subjek: 'Well done', pesan: body });
    const listed = (
      await server.post('notification/lists', { token: tokens.budi, department: '2' })
    ).data as Array<{ subjek: string }>;
    expect(listed[0]?.subjek).toBe('Well done');
    const sent = (
      await hr.get<{ notifications: Array<{ subject: string; department: number | null }> }>(
        'notifications',
      )
    ).body.notifications;
    expect(sent[0]).toMatchObject({ subject: 'Well done', department: 2 });
    // Checked last, after the push to the other socket and two more requests, which leaves a stray
    // push time to arrive.
    expect(rinaHeard).toEqual([]);
  });

  // The subject is a single space, which counts as empty once trimmed.
  it.each([
    ['no subject', { subject: ' ', body: 'x', department: null }],
    ['no message', { subject: 'S', body: '', department: null }],
    ['a department no one is in', { subject: 'S', body: 'x', department: 99 }],
  ])('refuses a notification with %s', async (_case, body) => {
    expect((await hr.post('notifications', body)).status).toBe(400);
  });
});
