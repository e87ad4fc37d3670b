/**
 * The loopback server is another origin than the test page.
 * @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthCubit } from '../../../cubits/auth/auth_cubit';
import { CekNomorCubit } from '../../../cubits/auth/cek_nomor_cubit';
import { answer, startBase64TestServer } from '../../../services/testing/base64_test_server';
import type { Base64TestServer } from '../../../services/testing/base64_test_server';
import { renderApp } from '../../testing/render_app';
import { afterDoubleTapWindow } from '../../testing/taps';
import { LoginPage } from './login_page';

/**
 * Replaced before each test, so the request log starts empty and an index into it counts from the
 * first request of the running test.
 */
let server: Base64TestServer;

beforeEach(async () => {
  server = await startBase64TestServer();
});

afterEach(() => server.close());

/**
 * A function rather than a shared constant, because `server.config()` has to be read after
 * `beforeEach` has started that test's server. The only route given is `main`, the one place the
 * page navigates to.
 */
function start() {
  return renderApp(<LoginPage />, {
    cubits: [CekNomorCubit, AuthCubit],
    configOverrides: server.config(),
    routes: { main: () => <span>main screen</span> },
  });
}

/**
 * While the dialog is absent the text is undefined, the expectation throws and `waitFor` tries
 * again. The match is on a substring, so other text inside the dialog does not matter.
 */
async function dialogSays(text: string) {
  await waitFor(() =>
    expect(document.querySelector('[data-testid="alert-form"]')?.textContent).toContain(text),
  );
}

describe('LoginPage', () => {
  it.each([
    ['', 'Email required'],
    ['rina@var-lo.id', 'Email format is incorrect'],
    ['a@b.com', 'Email too short'],
  ])('refuses "%s" with "%s" without asking the server', async (typed, message) => {
    start();
    const field = await screen.findByPlaceholderText('Input email');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByText('Check Email'));
    await dialogSays(message);
    expect(screen.getByText('Warning!')).toBeDefined();
    // Checked after the dialog has appeared, when the tap has already taken its effect.
    expect(server.requests).toEqual([]);
  });

  it('shows the server refusal and keeps the typed address', async () => {
    server.reply(answer(400, 'Email is not registered'));
    start();
    const field = await screen.findByPlaceholderText('Input email');
    // This address passes the local checks, so the message awaited below can only come from the
    // server's answer.
    fireEvent.change(field, { target: { value: 'nobody@varlo.id' } });
    fireEvent.click(screen.getByText('Check Email'));
    await dialogSays('Email is not registered');
    expect((screen.getByPlaceholderText('Input email') as HTMLInputElement).value).toBe(
      'nobody@varlo.id',
    );
  });

  it('goes through both steps and replaces the stack by the main screen', async () => {
    server.on('auth/email', answer(200, ''));
    server.on('auth/login', answer(200, 'Welcome', { token: 'tok', office: [] }));
    const app = start();
    fireEvent.change(await screen.findByPlaceholderText('Input email'), {
      target: { value: 'rina@varlo.id' },
    });
    fireEvent.click(screen.getByText('Check Email'));
    // The field exists only once the address check has succeeded, hence the wait.
    const password = await screen.findByPlaceholderText('Masukkan password');
    expect(screen.getByText('Email : rina@varlo.id')).toBeDefined();
    expect((password as HTMLInputElement).type).toBe('password');
    fireEvent.click(screen.getByTestId('password-toggle'));
    // The same element is read again on purpose: had the toggle swapped the input for a new one,
    // this detached node would still say `password`.
    expect((password as HTMLInputElement).type).toBe('text');

    fireEvent.change(password, { target: { value: 'abc' } });
    fireEvent.click(screen.getByTestId('login-button'));
    await dialogSays('Password minimal 4 karakter');
    // Three characters are refused on the page, so the address check is still the only request.
    expect(server.requests.map((request) => request.endpoint)).toEqual(['auth/email']);

    fireEvent.change(password, { target: { value: 'abcd' } });
    fireEvent.click(screen.getByTestId('login-button'));
    await screen.findByText('main screen');
    // The address typed in the first step is sent again with the password. The page passes on just
    // these two values; the `apps` pair is added further down.
    expect(server.requests[1]?.fields).toEqual([
      ['email', 'rina@varlo.id'],
      ['password', 'abcd'],
      ['apps', 'android'],
    ]);
    // A depth of 1 shows that the login was replaced and not covered, so back cannot return to it.
    expect(app.stack.depth()).toBe(1);
  });

  it('switches to trial mode after storing the flag, and back', async () => {
    const app = start();
    fireEvent.click(await screen.findByText('Click here!'));
    await screen.findByText('Login Trial');
    expect(screen.getByText('Have an Account??')).toBeDefined();
    // The title changes only after `setTrial` has resolved, so the flag can be read here without
    // another wait.
    expect(await app.platform.preferences.loadAll()).toMatchObject({ isTrial: 'true' });
    // The same link is tapped twice in this test; the pause keeps the second tap from counting as
    // a double tap.
    await afterDoubleTapWindow();
    fireEvent.click(screen.getByText('Click here!'));
    await screen.findByText('Trial?');
    expect(await app.platform.preferences.loadAll()).toMatchObject({ isTrial: 'false' });
  });
});
