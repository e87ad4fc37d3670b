/*
 * Feeds real answers of the test server to the models that the app itself uses, so a change on
 * either side that breaks the other fails here. Logins, token refreshes and the offices inside a
 * login are covered, for accounts of both realms.
 */
import { describe, expect, it } from 'vitest';
import { Office } from '../../app/src/models/office';
import { UserModel } from '../../app/src/models/user_model';
import { DEMO, PROD } from './test_support/test_server';
import { useTestServer } from './test_support/use_test_server';

// The app's own models decode what this server answers.
describe('contract with the app models', () => {
  const { server } = useTestServer();

  // The third value is the number of offices; the accounts cover none, one and two, so an empty
  // list is decoded too.
  it.each([
    ['rina@varlo.id', PROD, 1, 'Rina Wulandari'],
    ['budi@varlo.id', PROD, 2, 'Budi Santoso'],
    ['sari@varlo.id', PROD, 0, 'Sari Dewi'],
    ['demo@varlo.id', DEMO, 2, 'Demo Employee'],
  ])('decodes the login and token refresh of %s', async (email, prefix, offices, name) => {
    const login = await server.post(
      'auth/login',
      { email, password: prefix === DEMO ? 'demo1234' : 'varlo123', apps: 'android' },
      prefix,
    );
    const user = UserModel.fromJson(login.data);
    expect(user).toMatchObject({ email, name, isActive: true, companyId: 1, version: 1 });
    expect(user.userId).toBeGreaterThan(0);
    expect(user.office).toHaveLength(offices);
    // Encoding the model again must give back exactly what the server sent, so a field that the
    // model drops, renames or converts fails the test.
    expect(user.toJson()).toEqual(login.data);

    // Uses the token as the model decoded it. Since the two results must be equal in full, the
    // refresh has to return the same token and profile as the login.
    const refreshed = UserModel.fromJson(
      (await server.post('auth/get_token', { token: user.token }, prefix)).data,
    );
    expect(refreshed.toJson()).toEqual(user.toJson());
  });

  it('gives every office a point and a radius of 100 metres', async () => {
    const login = await server.post('auth/login', {
      email: 'budi@varlo.id',
      password: 'varlo123',
      apps: 'android',
    });
    const offices = (login.data as { office: unknown[] }).office.map((office) =>
      Office.fromJson(office),
    );
    for (const office of offices) {
      expect(office.radius).toBe(100);
      // Math.abs admits southern latitudes such as -6.195165. Text that isn't a number becomes
      // NaN, which fails the comparison just as 0 does.
      expect(Math.abs(Number(office.latitude))).toBeGreaterThan(0);
      expect(Math.abs(Number(office.longitude))).toBeGreaterThan(0);
      expect(office.id).not.toBe('');
    }
  });
});
