/**
 * The loopback server is another origin than the test page.
 * @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registeredCubits } from '../../../cubits/app_registry';
import type { HttpClient, HttpRequest, HttpResponse } from '../../../platform/http_client';
import { testPickedFile as pickedFile } from '../../../platform/testing/recording_doubles';
import { createTestPlatform } from '../../../platform/testing/test_platform';
import { FetchHttpClient } from '../../../platform/web/fetch_http_client';
import { answer, startBase64TestServer } from '../../../services/testing/base64_test_server';
import type { Base64TestServer } from '../../../services/testing/base64_test_server';
import { renderApp, testRegistry } from '../../testing/render_app';
import { ReimbursePage } from './reimburse_page';

/** The browser's client as far as progress goes: 37 % of the body has left when the wait begins. */
class ReportingHttpClient implements HttpClient {
  /**
   * The request itself goes over real fetch; this class adds just the progress reports.
   */
  private readonly inner = new FetchHttpClient();

  send(request: HttpRequest): Promise<HttpResponse> {
    // Both reports come before the request is handed on, so the last known share stays at 370 of
    // 1000, or 37 %, for the whole wait.
    request.onUploadProgress?.(0, 1000);
    request.onUploadProgress?.(370, 1000);
    return this.inner.send(request);
  }
}

let server: Base64TestServer;

// No general answer is set here; each test registers its own, with the delay its timing depends
// on.
beforeEach(async () => {
  server = await startBase64TestServer();
});

afterEach(() => server.close());

/**
 * Fills in what the page demands of a new claim, a date and a proof, then saves. It returns once
 * the spinner is up, so the request is in flight and the caller's pauses count from about the
 * start of sending.
 */
async function sendClaim(http: HttpClient = new FetchHttpClient()) {
  const platform = createTestPlatform({ http });
  const registry = testRegistry(platform, registeredCubits, server.config());
  registry.services.now = () => new Date(2026, 11, 20, 9, 30);
  renderApp(<ReimbursePage />, { platform, registry });
  platform.datePicker.next = '2026-12-19';
  fireEvent.click(await screen.findByTestId('reimburse-date'));
  await waitFor(() => expect(screen.getByTestId('reimburse-date').textContent).toBe('2026-12-19'));
  platform.filePicker.next = pickedFile('receipt.pdf', '%PDF-1.4 receipt');
  fireEvent.click(screen.getByTestId('attachment-box'));
  // The file is picked asynchronously; saving before its name shows could stop at the attachment
  // check.
  await screen.findByText('receipt.pdf');
  fireEvent.click(screen.getByText('Save'));
  await screen.findByTestId('save-spinner');
}

/**
 * Real time, not fake timers: the server's delay and the page's threshold both run on the actual
 * clock.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the save area of a request form', () => {
  it('turns its spinner into the share sent once an upload has lasted 500 ms, then back to "Save"', async () => {
    // The 1200 ms delay leaves a wide gap after the 500 ms threshold in which the progress ring
    // can be seen.
    server.on('reimburse/create', { ...answer(502, 'The database is busy.'), delayMs: 1200 });
    await sendClaim(new ReportingHttpClient());
    // At about 300 ms the share is already known but the threshold is not reached, so the plain
    // spinner must still be showing.
    await pause(300);
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    // The ring is due about 200 ms after the last check, well before the answer arrives.
    const ring = await screen.findByTestId('upload-progress', {}, { timeout: 1000 });
    expect(ring.textContent).toBe('37%');
    expect(ring.getAttribute('aria-valuenow')).toBe('37');
    await screen.findByText('The database is busy.', {}, { timeout: 3000 });
    // After the refusal the save area is back to its button, and the date and file are still there
    // for another try.
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    expect(screen.getByText('Save')).toBeDefined();
    expect(screen.getByTestId('reimburse-date').textContent).toBe('2026-12-19');
    expect(screen.getByText('receipt.pdf')).toBeDefined();
  });

  it('keeps its spinner where the platform reports no progress', async () => {
    // The answer takes 900 ms and the check comes at about 700 ms: past the 500 ms threshold, yet
    // with the request still open. A shorter pause would prove nothing, and a longer one could
    // find the spinner gone.
    server.on('reimburse/create', { ...answer(400, 'Refused.'), delayMs: 900 });
    await sendClaim();
    await pause(700);
    expect(screen.getByTestId('save-spinner')).toBeDefined();
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    await screen.findByText('Refused.', {}, { timeout: 3000 });
  });
});
