import { describe, expect, it } from 'vitest';
import { budi, rina } from './harness/accounts';
import { useJourney } from './harness/use_journey';
import {
  framesSent,
  openThread,
  sendInThread,
  shownNotifications,
  signedInPhone,
  socketSent,
} from './messages_steps';
import { expectAccessible } from './harness/accessibility';

/**
 * Looked up with `exact: true`, so it must equal the full subject of a thread the server already
 * holds; no test here creates it.
 */
const THREAD = 'Monthly sales coordination';

describe('messages', () => {
  // Registers the hooks and returns a getter, because the journey exists only once `beforeAll` has
  // run; call it inside a test.
  const journeyOf = useJourney();

  it('a pushed notification raises a system notification, reloads the list and turns read once opened', async () => {
    const journey = journeyOf();
    await signedInPhone(journey, 'notifications', rina);
    const home = journey.screen();
    await home.getByTestId('messages-button').click();
    const list = journey.screen();
    await list.getByTestId('notification-page').waitFor();
    await list.getByText('Town hall meeting').waitFor();
    await journey.shot('notification_list');
    await expectAccessible(journey, 'messages_notification_list');

    const body =
      '<p><b>Jam 15:00</b> &amp; makan siang</p><ul><li>Ruang rapat lantai dua, bawa laptop</li>' +
      '<li>Agenda: target bulan ini, kunjungan klien, laporan mingguan dan rencana bulan depan</li></ul>';
    await journey.server.demo('notify', { subject: 'Rapat mingguan', body });
    // Compares the whole recording, so a second notification for the same push would fail too. The
    // body arrives as raw markup, unlike the card's text below.
    await expect
      .poll(() => shownNotifications(journey.page))
      .toEqual([{ title: 'Rapat mingguan', body, tag: '0' }]);
    // The list reloaded by itself: the new card, unread, its body's text in at most two lines.
    const card = list.getByTestId('notification-card-unread').filter({ hasText: 'Rapat mingguan' });
    const cardBody = card.getByTestId('message-card-body');
    await cardBody.waitFor();
    expect(await cardBody.textContent()).toBe(
      'Jam 15:00 & makan siang Ruang rapat lantai dua, bawa laptop Agenda: target bulan ini, ' +
        'kunjungan klien, laporan mingguan dan rencana bulan depan',
    );
    // `clientHeight` is a whole number, so the quotient is rarely exact: 39 px over a 19.6 px line
    // gives 1.99, rounded to 2. Vertical padding on the element would count as extra lines.
    const lines = await cardBody.evaluate(
      (element) => element.clientHeight / parseFloat(getComputedStyle(element).lineHeight),
    );
    expect(Math.round(lines)).toBe(2);
    await journey.shot('notification_pushed');
    await expectAccessible(journey, 'messages_notification_pushed');

    await card.click();
    const detail = journey.screen().getByTestId('notification-detail-page');
    await detail.locator('b', { hasText: 'Jam 15:00' }).waitFor();
    await journey.shot('notification_detail');
    await expectAccessible(journey, 'messages_notification_detail');
    await detail.getByTestId('app-bar-back').click();
    // `list` is a lazy query for whichever screen is visible, so after going back it finds the
    // list page again. `card` can't be reused here, as it matches only unread cards.
    await list
      .getByTestId('notification-card-read')
      .filter({ hasText: 'Rapat mingguan' })
      .waitFor();
    await journey.shot('notification_read');
    await expectAccessible(journey, 'messages_notification_read');
    expect(journey.pageErrors).toEqual([]);
  });

  it('the chats hub swipes and taps between its pages, which take live threads and personal messages', async () => {
    const journey = journeyOf();
    // Continues on the page the first test left at the notification list; run alone, this test
    // fails because no page is open.
    await journey.page.goBack();
    await journey.screen().getByTestId('nav-item-2').click();
    const hub = journey.screen();
    const pager = hub.getByTestId('chats-pager');
    await hub.getByText('Town hall meeting').waitFor();
    // A swipe to the last page selects its item.
    await pager.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
    await expect.poll(() => hub.getByTestId('top-nav-2').getAttribute('aria-pressed')).toBe('true');
    await hub.getByText('Coming soon').waitFor();
    await expectAccessible(journey, 'messages_personal_page');
    await journey.server.demo('personal', { subject: 'Pesan pribadi', description: 'Halo' });
    // Takes only the newest entry, since the recording can still hold the first test's
    // notification.
    await expect
      .poll(async () => (await shownNotifications(journey.page)).at(-1))
      .toEqual({ title: 'Pesan pribadi', body: 'Halo', tag: '0' });

    await hub.getByTestId('top-nav-1').click();
    await expect.poll(() => hub.getByTestId('top-nav-1').getAttribute('aria-pressed')).toBe('true');
    // The tap animates the pager onto the page and leaves it snapping there.
    await expect
      .poll(() => pager.evaluate((element) => element.scrollLeft / element.clientWidth))
      .toBe(1);
    // Read once, not polled, so it has to follow the wait for the pager to come to rest at exactly
    // one page width.
    await expect(
      pager.evaluate((element) => getComputedStyle(element).scrollSnapType),
    ).resolves.toBe('x mandatory');
    // The existing list must be on screen before the push, so that the new card shows a live
    // update, not a first load.
    await hub.getByText(THREAD, { exact: true }).waitFor();
    await journey.server.demo('coordination', {
      subject: 'Persiapan audit',
      description: 'Mulai Senin',
    });
    await hub.getByTestId('coordination-card').last().getByText('Persiapan audit').waitFor();
    await expect
      .poll(async () => (await shownNotifications(journey.page)).at(-1))
      .toEqual({ title: 'Persiapan audit', body: 'Mulai Senin', tag: '0' });
    await journey.shot('hub_live_thread');
    await expectAccessible(journey, 'messages_hub_live_thread');
    expect(journey.pageErrors).toEqual([]);
  });

  it('two phones in one thread: a message typed on one appears on the other, also after a server restart', async () => {
    const journey = journeyOf();
    const other = journey.companion();
    // Opening a new phone closes the context of the earlier tests and empties the error list. Each
    // name is also a screenshot folder, so the two phones need different ones.
    await signedInPhone(journey, 'thread_rina', rina);
    await signedInPhone(other, 'thread_budi', budi);
    await openThread(journey, THREAD);
    await openThread(other, THREAD);
    await socketSent(journey.page, 'joinCoordination', 0);
    await socketSent(other.page, 'joinCoordination', 0);

    // The time covers typing, sending and display. It is only logged; the limit is the locator's
    // own 15 s timeout.
    const started = Date.now();
    await sendInThread(journey, 'Halo dari Rina');
    await other
      .screen()
      .getByTestId('bubble-other')
      .filter({ hasText: 'Halo dari Rina' })
      .waitFor();
    const elapsed = Date.now() - started;
    console.log(`message seen on the other phone after ${elapsed} ms`);
    await journey
      .screen()
      .getByTestId('bubble-own')
      .filter({ hasText: 'Halo dari Rina' })
      .waitFor();
    await expect(journey.screen().getByTestId('thread-input').inputValue()).resolves.toBe('');
    await journey.shot('thread_sent');
    await expectAccessible(journey, 'messages_thread_sent');
    await other.shot('thread_received');
    await expectAccessible(other, 'messages_thread_received');

    // Frame counts from before the outage, so the first join can't satisfy the later wait: with 5
    // frames sent, the search starts at the sixth. A reconnected socket appends to the same list.
    const sent = [framesSent(journey.page), framesSent(other.page)] as const;
    await journey.server.stop();
    // A message that cannot be stored says so in a snack bar above the input bar, and stays typed.
    await sendInThread(journey, 'Tidak tersimpan');
    const inputBar = journey.screen().getByTestId('thread-input-bar');
    // Polled because the bar slides in from below and first gives a negative clearance.
    await expect.poll(() => journey.snackBarClearance(inputBar)).toBeGreaterThanOrEqual(0);
    await expect(journey.screen().getByTestId('thread-input').inputValue()).resolves.toBe(
      'Tidak tersimpan',
    );
    await journey.shot('thread_not_stored');
    await journey.server.restart();
    // Both phones come back by themselves and join the thread again.
    await socketSent(journey.page, 'joinCoordination', sent[0]);
    await socketSent(other.page, 'joinCoordination', sent[1]);
    await sendInThread(other, 'Setelah restart');
    const wait = { timeout: 20000 };
    await journey
      .screen()
      .getByTestId('bubble-other')
      .filter({ hasText: 'Setelah restart' })
      .waitFor(wait);
    await other
      .screen()
      .getByTestId('bubble-own')
      .filter({ hasText: 'Setelah restart' })
      .waitFor(wait);
    await journey.shot('thread_after_restart');
    expect(journey.pageErrors).toEqual([]);
    expect(other.pageErrors).toEqual([]);
  });
});
