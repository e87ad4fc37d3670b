/**
 * The loopback server is another origin than the test page.
 * @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CubitClass } from '../../../cubits/base_state/cubit_registry';
import { HistoryListCubit } from '../../../cubits/history/history_list_cubit';
import { ReumburseListCubit } from '../../../cubits/history/reumburse_list_cubit';
import { answer, startBase64TestServer } from '../../../services/testing/base64_test_server';
import type { Base64TestServer } from '../../../services/testing/base64_test_server';
import { recordInsertedTexts } from '../../testing/inserted_texts';
import { renderApp } from '../../testing/render_app';
import { HistoryPage } from './history_page';
import { ReimburseListPage } from './reimburse_list_page';

/**
 * Replaced before each test, so the request count checked below starts from zero.
 */
let server: Base64TestServer;
beforeEach(async () => {
  server = await startBase64TestServer();
});
afterEach(() => server.close());

/**
 * What the shared test needs to know of a page: its holder, its endpoint and a way to build a
 * record.
 */
interface MonthList {
  name: string;
  page: ReactElement;
  type: CubitClass<{ getlist(options: { period?: string }): Promise<void> }>;
  endpoint: string;
  /**
   * Puts the text into a field that the page's card displays, so the test can find it on screen.
   */
  record: (text: string) => unknown;
}

const lists: MonthList[] = [
  {
    name: 'the attendance history',
    page: <HistoryPage />,
    type: HistoryListCubit,
    endpoint: 'presensi/lists',
    // The attendance card shows the status in its badge, so the month's text goes there.
    record: (status) => ({ id: 1, time_in: '2024-03-01 08:00:00', status }),
  },
  {
    name: 'the reimbursement list',
    page: <ReimburseListPage />,
    type: ReumburseListCubit,
    endpoint: 'reimburse/lists',
    // The claim card shows information after a label, so the month's text goes there.
    record: (information) => ({ id: 3, nominal: '150000.00', status: 'Pending', information }),
  },
];

describe.each(lists)('$name', ({ page, type, endpoint, record }) => {
  it('opens on this month without drawing the month chosen at an earlier visit', async () => {
    // A do-nothing start value satisfies the compiler. The promise below runs its callback at
    // once, so the real resolver is in place before any request.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // February is answered at once. Any other request, also one without a period, waits for
    // release().
    server.on(endpoint, (request) =>
      request.form['period'] === '02-2024'
        ? answer(200, 'ok', [record('Bulan Februari')])
        : { ...answer(200, 'ok', [record('Bulan Maret')]), until: held },
    );
    // Starts on a plain page, so the holder can be filled before the list is first drawn.
    const app = renderApp(<span>reports</span>, {
      cubits: [type],
      configOverrides: server.config(),
    });
    await screen.findByText('reports');
    // What an earlier visit to February left in the shared holder.
    await app.registry.get(type).getlist({ period: '02-2024' });
    // Recording starts before the push. Looking at the screen only at the end would miss February
    // records drawn briefly and then replaced.
    const inserted = recordInsertedTexts();
    act(() => {
      void app.stack.pushPage({ name: 'list', element: page });
    });
    // One request is the earlier visit's, the other the page's own. The second is still held here,
    // which is when stale records would show.
    await waitFor(() => expect(server.requests).toHaveLength(2));
    release();
    // A pattern rather than an exact text, because the claim card writes a label in front of it.
    await screen.findByText(/Bulan Maret/);
    inserted.stop();
    expect(inserted.texts.join(' ')).not.toContain('Bulan Februari');
  });
});
