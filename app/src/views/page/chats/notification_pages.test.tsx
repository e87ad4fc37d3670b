/**
 * The loopback server is another origin than the test page.
 * @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NotificationCubit } from '../../../cubits/notification/notification_cubit';
import { NotificationDetailCubit } from '../../../cubits/notification/notification_detail_cubit';
import { createTestPlatform } from '../../../platform/testing/test_platform';
import { answer, startBase64TestServer } from '../../../services/testing/base64_test_server';
import type { Base64TestServer } from '../../../services/testing/base64_test_server';
import { dispatchBack } from '../../navigation/back_dispatch';
import { recordInsertedTexts } from '../../testing/inserted_texts';
import { renderApp } from '../../testing/render_app';
import { NotificationDetailPage } from './notification_detail_page';
import { NotificationPage } from './notification_page';

let server: Base64TestServer;
// Each test gets its own server, so the answers set and the requests recorded in one test cannot
// affect the counts in the next.
beforeEach(async () => {
  server = await startBase64TestServer();
});
afterEach(() => server.close());

/**
 * The body mixes a non-breaking space, an entity, a run of three spaces and two list items, which
 * gives the plain-text conversion one of each to handle.
 */
const unread = {
  id: 5,
  subjek: 'Rapat',
  pesan: '<p>Rapat <b>Jam&nbsp;3</b> &amp; makan</p><ul><li>Ruang   A</li><li>Lantai 2</li></ul>',
  sts: 'Unread',
  tgl: '2024-03-01',
};
const read = { id: 6, subjek: 'Libur', pesan: 'Kantor tutup', sts: 'Read', tgl: '2024-02-01' };

function show() {
  const platform = createTestPlatform();
  // The stored entry is a JSON string that itself contains JSON text, hence the double encoding.
  platform.preferences.entries.set(
    'user',
    JSON.stringify(JSON.stringify({ department: 2, office: [] })),
  );
  return renderApp(<NotificationPage />, {
    platform,
    cubits: [NotificationCubit, NotificationDetailCubit],
    configOverrides: server.config(),
    routes: { notificationDetail: (args) => <NotificationDetailPage {...args} /> },
  });
}

/**
 * Counts anew on each call, so a test can compare the number before and after an action.
 */
const listRequests = () =>
  server.requests.filter((request) => request.endpoint === 'notification/lists').length;

describe('NotificationPage and NotificationDetailPage', () => {
  it('shows read and unread cards, the body as its text, and the detail as HTML', async () => {
    server.on('notification/lists', answer(200, 'ok', [unread, read]));
    // The detail's body differs from the list's: its "Jam 3" has an ordinary space, so the check
    // on the bold text passes only with the detail's own answer.
    server.on(
      'notification/detail',
      answer(200, 'ok', { ...unread, pesan: '<p><b>Jam 3</b></p>' }),
    );
    show();
    const unreadCard = await screen.findByTestId('notification-card-unread');
    const body = within(unreadCard).getByTestId('message-card-body');
    // The non-breaking space survives, the entity becomes an ampersand, the three spaces shrink to
    // one, and the ends of the paragraph and list item each become a single space.
    expect(body.textContent).toBe('Rapat Jam\u00a03 & makan Ruang A Lantai 2');
    const looks = (card: HTMLElement) => [card.style.background, card.style.border];
    expect(looks(unreadCard)).toEqual(['#E2FFFE', '1px solid #288A89']);
    expect(looks(screen.getByTestId('notification-card-read'))).toEqual([
      '#FFFFFF',
      '1px solid #FFFFFF',
    ]);

    fireEvent.click(unreadCard);
    const html = await screen.findByTestId('notification-html');
    await waitFor(() => expect(html.querySelector('b')?.textContent).toBe('Jam 3'));
    // Form values arrive as text, so the numeric id 5 is compared as '5'.
    expect(server.requests.at(-1)?.form).toEqual({ token: '', id: '5' });
  });

  // Both ways back must close with the same result. The last arrow in the document is clicked
  // because the list's own bar may still be mounted beneath the detail.
  it.each([
    ['the back key', () => dispatchBack()],
    [
      'the app bar’s back arrow',
      () => fireEvent.click(screen.getAllByTestId('app-bar-back').at(-1) as HTMLElement),
    ],
  ])('closing the detail with %s reloads the list', async (_case, goBack) => {
    server.on('notification/lists', answer(200, 'ok', [unread]));
    server.on('notification/detail', answer(200, 'ok', unread));
    const app = show();
    fireEvent.click(await screen.findByTestId('notification-card-unread'));
    await screen.findByTestId('notification-html');
    // Taken after the detail has appeared and before going back, so the expected growth by one
    // belongs to the return alone.
    const before = listRequests();
    // The answer changes to Read before the detail closes; the read card found later therefore
    // proves that the new answer was drawn.
    server.on('notification/lists', answer(200, 'ok', [{ ...unread, sts: 'Read' }]));
    goBack();
    await waitFor(() => expect(listRequests()).toBe(before + 1));
    await screen.findByTestId('notification-card-read');
    // A depth of one means the return removed the detail and left the list in place.
    expect(app.stack.depth()).toBe(1);
  });

  it('opens a second notification without drawing the first one’s body, even for a frame', async () => {
    const other = { ...read, pesan: '<p>Kantor tutup Jumat</p>' };
    server.on('notification/lists', answer(200, 'ok', [unread, other]));
    // The placeholder satisfies the type until the promise is built. A promise runs its executor
    // at once, so release is the real resolver before anything calls it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Notification 5 is answered immediately, while the other one waits for the held promise. That
    // leaves a stretch of time in which a leftover body would show up.
    server.on('notification/detail', (request) =>
      request.form['id'] === '5'
        ? answer(200, 'ok', { ...unread, pesan: '<p>Rapat jam tiga</p>' })
        : { ...answer(200, 'ok', other), until: held },
    );
    show();
    fireEvent.click(await screen.findByTestId('notification-card-unread'));
    await screen.findByText('Rapat jam tiga');
    dispatchBack();
    // The first body must be gone before recording starts, so that any later sighting is a new
    // insertion.
    await waitFor(() => expect(screen.queryByText('Rapat jam tiga')).toBeNull());

    // Recording begins before the tap because a text that appears briefly and vanishes would
    // escape a query made at the end.
    const inserted = recordInsertedTexts();
    fireEvent.click(screen.getByTestId('notification-card-read'));
    // Releasing only after the request has reached the server ensures that the second detail
    // really spent time waiting.
    await waitFor(() => expect(server.requests.at(-1)?.form['id']).toBe('6'));
    release();
    await screen.findByText('Kantor tutup Jumat');
    inserted.stop();
    expect(inserted.texts.join(' ')).not.toContain('Rapat jam tiga');
  });
});
