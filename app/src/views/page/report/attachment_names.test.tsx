/**
 * The loopback server is another origin than the test page.
 * @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AbsenceHistoryListCubit } from '../../../cubits/history/absence_history_list_cubit';
import { ReumburseListCubit } from '../../../cubits/history/reumburse_list_cubit';
import { answer, startBase64TestServer } from '../../../services/testing/base64_test_server';
import type { Base64TestServer } from '../../../services/testing/base64_test_server';
import { renderApp } from '../../testing/render_app';
import { AbsenceHistoryPage } from './absence_history_page';
import { ReimburseListPage } from './reimburse_list_page';

/**
 * Assigned anew before each test and shared by the suite; its config() points the rendered app at
 * this server.
 */
let server: Base64TestServer;
// A new server for each test, so a reply set in one test cannot answer the next.
beforeEach(async () => {
  server = await startBase64TestServer();
});
afterEach(() => server.close());

/**
 * The last segment of the absence's address below. Sharing the constant keeps the expected
 * fallback name and the address in step.
 */
const storedName = 'absence-0123456789abcdef01234567.pdf';
const absence = {
  created_at: '2024-03-01 08:15:02',
  type: 'Permit',
  status: 'Pending',
  start_date: '2024-03-04',
  end_date: '2024-03-05',
  category: 'Doctor',
  file: `http://h/files/prod/${storedName}`,
};

describe('the names attachments are shown by', () => {
  // An absent name and an empty one are separate cases, since both must fall back to the file of
  // the address.
  it.each([
    ['its own name', { file_name: 'surat dokter.pdf' }, 'surat dokter.pdf'],
    ['the file of its address, from a back end that sends no name', {}, storedName],
    ['the file of its address, for an empty name', { file_name: '' }, storedName],
  ])('shows an absence’s PDF by %s', async (_case, name, shown) => {
    // The name fields are spread last: {} leaves file_name out altogether, while { file_name: '' }
    // sends it empty.
    server.reply(answer(200, 'ok', [{ ...absence, ...name }]));
    renderApp(<AbsenceHistoryPage />, {
      cubits: [AbsenceHistoryListCubit],
      configOverrides: server.config(),
    });
    expect((await screen.findByTestId('absence-pdf')).textContent).toBe(shown);
  });

  it('labels each proof chip with its own name where one came, else with its file', async () => {
    // Only the first proof carries file_name, so one claim exercises both ways of labelling.
    const proofs = [
      { bukti: 'proof-0123456789abcdef01234567.jpg', file_name: 'Kwitansi taksi.jpeg' },
      { bukti: 'proof-89abcdef0123456789abcdef.pdf' },
    ];
    // The proofs travel as a JSON string inside the record, not as a nested array.
    server.reply(
      answer(200, 'ok', [
        { id: 3, nominal: '150000.00', status: 'Pending', file: JSON.stringify(proofs) },
      ]),
    );
    renderApp(<ReimburseListPage />, {
      cubits: [ReumburseListCubit],
      configOverrides: server.config(),
    });
    // The list arrives after a request, and getAllByTestId below does not wait.
    await screen.findByText('Kwitansi taksi.jpeg');
    // Comparing the whole array checks the number and order of the chips too.
    expect(screen.getAllByTestId('reimburse-proof').map((chip) => chip.textContent)).toEqual([
      'Kwitansi taksi.jpeg',
      'proof-89abcdef0123456789abcdef.pdf',
    ]);
  });
});
