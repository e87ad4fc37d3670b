/**
 * The loopback server is another origin than the test page.
 * @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../platform/testing/test_platform';
import { answer, startBase64TestServer } from '../../../services/testing/base64_test_server';
import type { Base64TestServer } from '../../../services/testing/base64_test_server';
import { recordInsertedTexts } from '../../testing/inserted_texts';
import { renderApp } from '../../testing/render_app';
import { CoordinationDetailPage } from './coordination_detail_page';

/**
 * Replaced before each test, so handlers and recorded requests belong to one test alone.
 */
let server: Base64TestServer;
beforeEach(async () => {
  server = await startBase64TestServer();
});
afterEach(() => server.close());

const user = { token: 'tok', user_id: 'MQ==', company_id: 'MQ==', name: 'Rina', office: [] };

/**
 * `users`, `read_coordination` and `messages` are JSON text inside the answer, hence the inner
 * stringify. The id marks the texts: id 2 gives message id 20 and "first of 2".
 */
function thread(id: number, description: string) {
  return {
    coordination_id: id,
    title: `Thread ${id}`,
    description,
    users: '[]',
    read_coordination: '[]',
    messages: JSON.stringify([
      {
        id: id * 10,
        userId: 2,
        message: `first of ${id}`,
        fullname: 'Budi',
        timestamp: '2024-03-01 14:05:09',
        read_comment: [],
      },
    ]),
  };
}

function show() {
  const platform = createTestPlatform();
  // Encoded twice: a single parse of this entry yields a string, not the user object.
  platform.preferences.entries.set('user', JSON.stringify(JSON.stringify(user)));
  const app = renderApp(<span>threads</span>, {
    platform,
    configOverrides: server.config(),
    routes: { coordinationDetail: (args) => <CoordinationDetailPage {...args} /> },
  });
  // The braces make the callback return undefined, so `act` stays synchronous and does not wait
  // for the push.
  const open = (coordinationId: number) =>
    act(() => {
      void app.stack.push({
        name: 'coordinationDetail',
        args: { coordinationId, subject: `Subject ${coordinationId}` },
      });
    });
  return { app, open };
}

describe('CoordinationDetailPage', () => {
  it('opens a second thread without drawing the first one’s description or messages', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the real resolver before the handler can use
    // `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.on('notification/listscomment', (request) =>
      request.form['coordinationId'] === '1'
        ? answer(200, 'ok', thread(1, '<p>Target bulan Maret</p>'))
        : { ...answer(200, 'ok', thread(2, '<p>Audit gudang</p>')), until: held },
    );
    const { app, open } = show();
    await screen.findByText('threads');
    open(1);
    await screen.findByText('Target bulan Maret');
    act(() => app.stack.pop());
    await waitFor(() => expect(screen.queryByText('Target bulan Maret')).toBeNull());

    // Recording starts once the first thread has left the screen, so its rightful drawing does not
    // count.
    const inserted = recordInsertedTexts();
    open(2);
    // The request has arrived but its answer is still held. This loading phase is where leftovers
    // of thread 1 would show, so the title is awaited before the release.
    await waitFor(() => expect(server.requests.at(-1)?.form['coordinationId']).toBe('2'));
    await screen.findByText('Subject 2');
    release();
    await screen.findByText('Audit gudang');
    await screen.findByText('first of 2');
    inserted.stop();
    // Looks at what was recorded along the way; the final screen alone would miss a text drawn
    // briefly and then replaced.
    const drawn = inserted.texts.join(' ');
    expect(drawn).not.toContain('Target bulan Maret');
    expect(drawn).not.toContain('first of 1');
  });
});
