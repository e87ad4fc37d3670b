/*
 * Exercises `GlobalService.postData` over local HTTP connections and checks the map it returns,
 * the request it sends and the lines it logs. `setup` starts a test server, opens a preference
 * store and builds a service on both. A test then usually sets a reply, posts, and compares the
 * result with a `ClientFailure` entry or reads the requests the server recorded. Failures that the
 * test server does not play, such as a refused port or a cut connection, use a bare Node server
 * and an overridden base address.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createLogger } from '../constants/utility/utils';
import type { Logger } from '../constants/utility/utils';
import type { ConnectionKind } from '../platform/connectivity';
import type { TransferBound } from '../platform/http_client';
import type { Platform } from '../platform/platform';
import { TestConnectivity } from '../platform/testing/test_connectivity';
import { createTestPlatform } from '../platform/testing/test_platform';
import { Endpoint } from './endpoints';
import { ClientFailure, GlobalService, TRANSFER_BOUND } from './global_service';
import type { ResponseMap } from './global_service';
import { PreferenceStore, PrefKey } from './preference_store';
import { MultipartForm, uploadFromBytes } from './request_body';
import { answer, startBase64TestServer } from './testing/base64_test_server';
import type { Base64TestServer, Reply } from './testing/base64_test_server';
import { createRecordingLogger } from './testing/recording_logger';

const servers: Base64TestServer[] = [];

afterEach(async () => {
  // `splice(0)` empties the array as it hands the servers over, so a later test's clean-up does
  // not close the same server twice.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

interface SetupOptions {
  platform?: Platform;
  logger?: Logger;
  apiBaseUrl?: string;
  limits?: { bound: TransferBound; maxAnswerBytes: number };
}

/**
 * Whatever the options leave out gets a test default. The test server is started even when
 * `apiBaseUrl` points elsewhere; the override is spread after `server.config()`, so it replaces
 * that one address and keeps the demo base and build number.
 */
async function setup(options: SetupOptions = {}) {
  const server = await startBase64TestServer();
  servers.push(server);
  const platform = options.platform ?? createTestPlatform();
  const store = await PreferenceStore.open(platform);
  const logger = options.logger ?? createRecordingLogger();
  const config = {
    ...server.config(),
    ...(options.apiBaseUrl ? { apiBaseUrl: options.apiBaseUrl } : {}),
  };
  const service = new GlobalService({
    platform,
    config,
    // The same open store is handed out on each call, so a value a test sets through the returned
    // `store` is what the next `postData` reads.
    preferences: () => Promise.resolve(store),
    logger,
    ...(options.limits === undefined ? {} : { limits: options.limits }),
  });
  return { server, store, service, logger };
}

/**
 * URL-safe Base64 without padding, the form the service decodes: "[1,2]" becomes "WzEsMl0".
 */
function base64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

describe('GlobalService.postData answers', () => {
  // The HTTP status plays no part in the result: a 500 whose body decodes to code 400 comes back
  // as that 400. The white-space row encodes 25 bytes, so its Base64 ends in "==", and padding has
  // to be accepted as well as the trimmed blanks. In the UTF-8 row the byte 0xff cannot occur in
  // valid UTF-8, so decoding must fail instead of putting in replacement characters.
  it.each<[string, Reply, unknown]>([
    [
      'a Base64 JSON object',
      answer(200, 'Berhasil ✓ é', [1]),
      { code: 200, message: 'Berhasil ✓ é', data: [1] },
    ],
    [
      'any HTTP status',
      { json: { code: 400, message: 'no' }, status: 500 },
      { code: 400, message: 'no' },
    ],
    [
      'Base64 in the standard alphabet with white space',
      { raw: ` ${Buffer.from('{"code":1,"message":"?>"}').toString('base64')}\n` },
      { code: 1, message: '?>' },
    ],
    [
      'plain JSON',
      { raw: '{"code":200,"message":"ok"}', contentType: 'application/json' },
      ClientFailure.generic,
    ],
    ['Base64 of a JSON array', { raw: base64('[1,2]') }, ClientFailure.generic],
    ['Base64 of text that is not JSON', { raw: base64('Bad Gateway') }, ClientFailure.generic],
    [
      'Base64 of bytes that are not UTF-8',
      { raw: Buffer.from([0xff, 0xfe, 0x7b]).toString('base64url') },
      ClientFailure.generic,
    ],
    [
      'an HTML error page',
      { raw: '<html>502</html>', status: 502, contentType: 'text/html' },
      ClientFailure.generic,
    ],
  ])('%s', async (_case, reply, expected) => {
    const { server, service } = await setup();
    server.reply(reply);
    expect(await service.postData({ token: 't' }, Endpoint.documentList)).toEqual(expected);
  });

  it('logs a decoding failure as unexpected', async () => {
    const logger = createRecordingLogger();
    const { server, service } = await setup({ logger });
    server.reply({ raw: base64('[1,2]') });
    await service.postData(undefined, Endpoint.version);
    // The prefix marks a failure that is not an `HttpFailure`. Here the answer arrived whole and
    // only its shape was wrong, an array where an object is required.
    expect(logger.at('error')).toEqual([expect.stringMatching(/^Unexpected error: /)]);
  });
});

describe('GlobalService.postData transport failures', () => {
  // Two different failures share code 504, so the literal text is checked too; the code alone
  // would not tell a silent server from a missing connection.
  it('gives 504 when the server never answers', async () => {
    const { server, service } = await setup();
    server.reply({ hang: true });
    expect(await service.postData({ token: 't' }, Endpoint.documentList)).toEqual(
      ClientFailure.receiveTimeout,
    );
    expect(ClientFailure.receiveTimeout.message).toBe(
      'Code 504, Receive timeout! The server took too long to respond.',
    );
  });

  // The encoded answer is 36 characters long. The bound allows 400 ms plus 1 ms per byte, while
  // pauses of 40 ms stay far below the 5000 ms receive timeout. Only the limit on the whole
  // exchange can therefore end this call.
  it('gives 504 when the answer drips in slower than the bound, though every read is quick', async () => {
    const { server, service } = await setup({
      limits: { bound: { baseMs: 400, minBytesPerSecond: 1000 }, maxAnswerBytes: 1_000_000 },
    });
    server.reply({ drip: base64(JSON.stringify({ code: 200, message: 'ok' })), everyMs: 40 });
    const started = Date.now();
    expect(await service.postData({ token: 't' }, Endpoint.presenceStats)).toEqual(
      ClientFailure.receiveTimeout,
    );
    // Finishing within 1500 ms rules out the 5000 ms receive timeout as the cause of the 504.
    expect(Date.now() - started).toBeLessThan(1500);
  });

  // The first reply encodes 5022 bytes as 6696 characters, so its announced length already exceeds
  // the limit of 1000. The second announces nothing, so the limit has to be noticed from the bytes
  // as they arrive.
  it.each([
    [
      'with its length announced',
      { raw: base64(JSON.stringify({ code: 200, data: 'x'.repeat(5000) })) },
    ],
    ['dripped in without a length', { drip: 'A'.repeat(2000), everyMs: 0 }],
  ] as const)('gives 505 for an answer over the size limit %s', async (_case, reply) => {
    const logger = createRecordingLogger();
    const { server, service } = await setup({
      logger,
      limits: { bound: TRANSFER_BOUND, maxAnswerBytes: 1000 },
    });
    server.reply(reply);
    expect(await service.postData({ token: 't' }, Endpoint.presenceList)).toEqual(
      ClientFailure.generic,
    );
    // A decoding failure would give the same 505 map. The exact log line shows that the size limit
    // ended the call.
    expect(logger.at('error')).toEqual(['The answer is larger than 1000 bytes']);
  });

  it('gives 505 when the port refuses the connection, logging the client failure', async () => {
    // Listening on port 0 lets the system choose a free port. Closing the server again leaves a
    // port number on which nothing listens, so the connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const logger = createRecordingLogger();
    const { service } = await setup({
      logger,
      apiBaseUrl: `http://127.0.0.1:${String(port)}/api/`,
    });
    expect(await service.postData({}, Endpoint.version)).toEqual({
      code: 505,
      message: 'Code 505, Whoops, something went wrong. Please refresh the page.',
    });
    expect(logger.at('error')).toHaveLength(1);
    // Without the prefix the failure went through the `HttpFailure` branch, which logs the
    // failure's own message.
    expect(logger.at('error')[0]).not.toMatch(/^Unexpected error/);
  });

  it('sends nothing without a connection and answers the no-internet 504', async () => {
    const platform = createTestPlatform({ connectivity: new TestConnectivity(['none']) });
    const { server, service } = await setup({ platform });
    expect(await service.postData({ token: 't' }, Endpoint.login)).toEqual({
      code: 504,
      message: 'Code : 504, No internet connection. Please check your network!',
    });
    // The connectivity check comes before encoding and sending, so the 504 is produced without the
    // server seeing a request.
    expect(server.requests).toHaveLength(0);
  });

  it.each<[string, ConnectionKind[], ResponseMap]>([
    ['the link dropped with it', ['none'], ClientFailure.noInternet],
    ['the link still up', ['wifi'], ClientFailure.generic],
  ])('answers a connection cut mid-request with %s', async (_case, after, expected) => {
    const connectivity = new TestConnectivity(['wifi']);
    // The first connectivity check sees wifi and lets the request out. The link state must change
    // before the socket is destroyed, because `postData` asks for it a second time once the
    // failure reaches it, and that second answer decides between the no-internet 504 and the
    // generic 505.
    const cutting = createServer((request) => {
      connectivity.change(after);
      request.socket.destroy();
    });
    await new Promise<void>((resolve) => cutting.listen(0, '127.0.0.1', resolve));
    const port = (cutting.address() as AddressInfo).port;
    const { service } = await setup({
      platform: createTestPlatform({ connectivity }),
      apiBaseUrl: `http://127.0.0.1:${String(port)}/api/`,
    });
    try {
      expect(await service.postData({ token: 't' }, Endpoint.absenceCreate)).toEqual(expected);
    } finally {
      // This server is not in `servers`, so the shared clean-up would miss it; `finally` closes it
      // even when the expectation fails.
      await new Promise((resolve) => cutting.close(resolve));
    }
  });

  it('keeps the two spaces of the 408 text', () => {
    expect(ClientFailure.connectTimeout).toEqual({
      code: 408,
      message: 'Code 408,  Request timeout: Check your internet connection',
    });
  });

  it('lets a store that cannot be opened fail the call', async () => {
    const platform = createTestPlatform();
    // Built by hand because `setup` always supplies a store that opened. `postData` awaits the
    // store before its `try`, which is why this rejection reaches the caller instead of becoming a
    // 505 map.
    const service = new GlobalService({
      platform,
      config: (await setup()).server.config(),
      preferences: () => Promise.reject(new Error('store closed')),
      logger: createRecordingLogger(),
    });
    await expect(service.postData({}, Endpoint.version)).rejects.toThrow('store closed');
  });
});

describe('GlobalService.postData requests', () => {
  it('follows isTrial to the demo base and back', async () => {
    const { server, store, service } = await setup();
    await service.postData({}, Endpoint.login);
    // The write is not awaited, so the store has to show the new value to `getBoolean` at once.
    // The base address is chosen anew on each call, and a removed flag counts the same as false.
    void store.setBoolean(PrefKey.isTrial, true);
    await service.postData({}, Endpoint.login);
    void store.remove(PrefKey.isTrial);
    await service.postData({}, Endpoint.login);
    expect(server.requests.map((request) => [request.demo, request.path])).toEqual([
      [false, '/api/auth/login'],
      [true, '/demo/api/auth/login'],
      [false, '/api/auth/login'],
    ]);
  });

  // Both undefined and null leave the key with no "=". A space turns into "+", so a literal plus
  // must become "%2B" to stay distinct, and "é" is escaped as its two UTF-8 bytes, "%C3%A9".
  it('form-encodes fields in order, a bare key for an absent value', async () => {
    const { server, service } = await setup();
    await service.postData(
      { token: undefined, name: 'Budi Santoso', id: 42, note: 'a&b=c+d/é', period: null, ok: true },
      Endpoint.payrollFeedback,
    );
    const request = server.requests[0]!;
    expect(request.rawBody.toString()).toBe(
      'token&name=Budi+Santoso&id=42&note=a%26b%3Dc%2Bd%2F%C3%A9&period&ok=true',
    );
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
  });

  it('sends a multipart form as the server receives it', async () => {
    const { server, service } = await setup();
    // The pair 0x0d 0x0a is also the line break that multipart puts around its parts, and 0xff is
    // not valid UTF-8. The bytes survive only if they are neither split at line breaks nor passed
    // through text.
    const photo = new Uint8Array([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0xff, 0xd9]);
    // A function, so each post gets a form of its own and the two requests differ only in what
    // `postData` adds.
    const form = () =>
      new MultipartForm({ token: 't1', note: null, status: 2 }, [
        ['photo', uploadFromBytes('/tmp/cache/upload.jpg', photo)],
      ]);
    await service.postData(form(), Endpoint.presenceCreate, { contentType: 'multipart/form-data' });
    await service.postData(form(), Endpoint.presenceCreate, { contentType: 'multipart/form-data' });
    const [first, second] = server.requests;
    // A null field is sent as an empty part, unlike the bare key of the form encoding. The file
    // name is cut down to the last segment of the path, and the type stays
    // `application/octet-stream` despite the ".jpg" ending.
    expect(
      first!.parts.map((part) => [part.name, part.filename, part.contentType, part.text]),
    ).toEqual([
      ['token', undefined, undefined, 't1'],
      ['note', undefined, undefined, ''],
      ['status', undefined, undefined, '2'],
      ['photo', 'upload.jpg', 'application/octet-stream', expect.any(String)],
    ]);
    expect(new Uint8Array(first!.parts[3]!.data)).toEqual(photo);
    const boundary = (text: string | undefined) =>
      /^multipart\/form-data; boundary=(.+)$/.exec(text ?? '')?.[1];
    expect(boundary(first!.headers['content-type'])).toBeDefined();
    // A new boundary is drawn for each request, so equal forms still produce different content
    // types.
    expect(boundary(first!.headers['content-type'])).not.toBe(
      boundary(second!.headers['content-type']),
    );
  });

  it.each<[string, string | undefined, string[]]>([
    ['without a stored device id', undefined, ['content-type', 'X-Apps', 'versi']],
    ['with a stored device id', 'RQ1A.210105', ['content-type', 'X-Apps', 'X-Deviceid', 'versi']],
  ])('sends the headers in order %s', async (_case, deviceId, names) => {
    const { server, store, service } = await setup();
    if (deviceId !== undefined) void store.setText(PrefKey.deviceId, deviceId);
    await service.postData({}, Endpoint.version);
    const request = server.requests[0]!;
    const ours = ['content-type', 'x-apps', 'x-deviceid', 'versi'];
    // Names are matched in lower case but compared as they were sent, so spelling and order both
    // count. The filter drops headers that the HTTP client adds by itself.
    expect(request.headerNames.filter((name) => ours.includes(name.toLowerCase()))).toEqual(names);
    expect(request.headers['x-apps']).toBe('hr-android');
    expect(request.headers['versi']).toBe(String(server.config().buildNumber));
    // With no stored id the header is missing altogether, not sent empty.
    expect(request.headers['x-deviceid']).toBe(deviceId);
  });
});

describe('GlobalService.postData logging', () => {
  it('masks password and token and never logs file bytes', async () => {
    const lines: string[] = [];
    // A logger from `createLogger` is used in place of the recording one, since the masking under
    // test is done on its way to `write`.
    const logger = createLogger({ enabled: true, write: (_level, text) => lines.push(text) });
    const { server, service } = await setup({ logger });
    server.reply(answer(200, 'ok', { token: 'session-secret-1', name: 'Budi' }));
    await service.postData({ email: 'a@b.co', password: 'hunter2 pass' }, Endpoint.login);
    await service.postData(
      new MultipartForm({ token: 'session-secret-2' }, [
        ['file', uploadFromBytes('scan.pdf', new TextEncoder().encode('PDFBYTES'))],
      ]),
      Endpoint.absenceCreate,
      { contentType: 'multipart/form-data' },
    );
    const log = lines.join('\n');
    // Finding "Budi" proves that the answer was logged in decoded form; without it, the missing
    // secrets below could simply mean that the text was still Base64.
    expect(log).toContain('Budi');
    expect(log).toContain('<file scan.pdf, 8 bytes>');
    // The password holds a space that form encoding turns into "+", so the search uses "hunter2",
    // which would show up in either form.
    for (const secret of ['hunter2', 'session-secret-1', 'session-secret-2', 'PDFBYTES']) {
      expect(log).not.toContain(secret);
    }
  });
});
