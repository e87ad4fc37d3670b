// The web build's back-end client in Chromium against loopback servers that misbehave on purpose,
// each under its own API base on the page's origin.
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ClientFailure } from '../../app/src/services/global_service';
import { launchChromium } from '../harness/chromium';
import { bundleForPage } from '../harness/page_bundle';
import { repoRoot } from '../harness/paths';
import type { SendOptions, Sent } from './client_page';

const ok = Buffer.from(JSON.stringify({ code: 200, message: 'ok' })).toString('base64url');

function whole(request: IncomingMessage, then: () => void): void {
  request.resume();
  request.on('end', then);
}

const handlers: Record<string, (request: IncomingMessage, response: ServerResponse) => void> = {
  // Takes the first bytes of the body, then reads no more.
  stall: (request) => request.once('data', () => request.pause()),
  // Reads the body, then thinks for 4.9 s before the first byte of its answer.
  late: (request, response) =>
    whole(request, () => setTimeout(() => response.end(ok), 4900).unref()),
  // Reads the body, then thinks for 4 s.
  thinking: (request, response) =>
    whole(request, () => setTimeout(() => response.end(ok), 4000).unref()),
  // Reads the body, then answers one byte every 4 s (unsniffed, so each byte reaches the page).
  drip: (request, response) =>
    whole(request, () => {
      response.writeHead(200, {
        'content-type': 'text/plain; charset=utf-8',
        'x-content-type-options': 'nosniff',
      });
      response.flushHeaders();
      let sent = 0;
      const timer = setInterval(() => {
        if (sent === ok.length || response.destroyed) clearInterval(timer);
        else response.write(ok[sent++]!);
      }, 4000);
      response.once('close', () => clearInterval(timer));
    }),
};

let server: Server;
let origin: string;
let browser: Browser;
let script: string;

async function clientPage(): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(origin);
  await page.addScriptTag({ content: script });
  return page;
}

function send(page: Page, options: SendOptions): Promise<Sent> {
  return page.evaluate((given) => window.sendForm(given), options);
}

beforeAll(async () => {
  script = await bundleForPage(join(repoRoot, 'e2e', 'web_client', 'client_page.ts'));
  server = createServer((request, response) => {
    const handler = handlers[request.url?.split('/')[1] ?? ''];
    if (request.method === 'POST' && handler !== undefined) handler(request, response);
    else response.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}/`;
  browser = await launchChromium({ fakeCamera: false });
});

afterAll(async () => {
  await browser.close();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// One at a time: the 4.9 s case leaves the client 100 ms, which another case's 24 MB upload in the
// same browser could take.
describe('the web client on misbehaving servers', () => {
  it('ends an upload the server stops reading as 505 after 5 s without progress', async ({
    expect,
  }) => {
    const page = await clientPage();
    // Larger than the socket buffers on both ends, so the browser sees the upload stop.
    const sent = await send(page, { base: '/stall/api/', attachmentBytes: 24 * 1024 * 1024 });
    expect(sent.response).toEqual(ClientFailure.generic);
    // Counted from the last bytes the socket took: how soon that is depends on the machine.
    const stalledFor = sent.ms - sent.lastProgressMs;
    expect(stalledFor).toBeGreaterThanOrEqual(5000);
    expect(stalledFor).toBeLessThan(7000);
    expect(Math.max(...sent.progress)).toBeGreaterThan(0);
    expect(Math.max(...sent.progress)).toBeLessThan(1);
  });

  it('waits 4.9 s for the first byte of the answer', async () => {
    const page = await clientPage();
    const sent = await send(page, { base: '/late/api/', attachmentBytes: 1000 });
    expect(sent.response).toEqual({ code: 200, message: 'ok' });
    expect(sent.ms).toBeGreaterThanOrEqual(4900);
  });

  it('counts the wait for the answer from the moment a slow upload has gone, not from its start', async () => {
    const page = await clientPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // About 4 s to send, then the server's 4 s: past 5 s from the start. The browser reports the body
    // sent a little before the server has it, so the server's wait stays well inside the time-out.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: 1024 * 1024,
      uploadThroughput: 48 * 1024,
    });
    const sent = await send(page, { base: '/thinking/api/', attachmentBytes: 200 * 1024 });
    expect(sent.response).toEqual({ code: 200, message: 'ok' });
    expect(sent.ms).toBeGreaterThan(4000 + 3000);
    expect(sent.progress.at(-1)).toBe(1);
  });

  it('ends an answer that drips a byte every 4 s by the bound, as 504', async () => {
    const page = await clientPage();
    const sent = await send(page, {
      base: '/drip/api/',
      attachmentBytes: 1000,
      bound: { baseMs: 9000, minBytesPerSecond: 4096 },
    });
    expect(sent.response).toEqual(ClientFailure.receiveTimeout);
    // 9 s and the bytes carried; the receive time-out alone would never end it.
    expect(sent.ms).toBeGreaterThanOrEqual(9000);
    expect(sent.ms).toBeLessThan(11_000);
  });
});
