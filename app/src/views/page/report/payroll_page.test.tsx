/**
 * The loopback server is another origin than the test page.
 * @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PayrollCubit } from '../../../cubits/payroll/payroll_cubit';
import { answer, startBase64TestServer } from '../../../services/testing/base64_test_server';
import type { Base64TestServer } from '../../../services/testing/base64_test_server';
import { renderApp } from '../../testing/render_app';
import { PayrollPage } from './payroll_page';

/**
 * Filled before each test and closed after it, so the reply below belongs to this test only.
 */
let server: Base64TestServer;
beforeEach(async () => {
  server = await startBase64TestServer();
});
afterEach(() => server.close());

describe('PayrollPage', () => {
  it('does not open a payslip whose id is not a whole number, and says why', async () => {
    // 'abc' cannot be read as an integer, yet the payslip is still listed by its period and can be
    // tapped.
    server.reply(answer(200, 'ok', [{ id: 'abc', period: 'March 2024', status: '' }]));
    const app = renderApp(<PayrollPage />, {
      cubits: [PayrollCubit],
      configOverrides: server.config(),
    });
    // Finding the period also waits for the list to load.
    fireEvent.click(await screen.findByText('March 2024'));
    await screen.findByText('This payslip cannot be opened: its id "abc" is not a whole number.');
    // Only the list itself is on the stack. The warning alone would not show that the detail had
    // stayed closed.
    expect(app.stack.depth()).toBe(1);
  });
});
