import { describe, expect, it } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { HttpFailure } from '../http_client';
import type { HttpRequest } from '../http_client';
import { CapacitorHttpClient } from './capacitor_http_client';

/** CapacitorHttp as the web view sees it: records what it was asked, answers as the test says. */
function nativeHttp(outcome: Partial<HttpResponse> | Error = {}) {
  const sent: HttpOptions[] = [];
  return {
    sent,
    request(options: HttpOptions): Promise<HttpResponse> {
      sent.push(options);
      if (outcome instanceof Error) return Promise.reject(outcome);
      // The outcome is spread last so that a case overrides just the fields it names. An explicit
      // `data: undefined` also replaces the empty text, which the case for a missing body relies
      // on.
      return Promise.resolve({ status: 200, headers: {}, url: options.url, data: '', ...outcome });
    },
  };
}

/** A rejection the way the native bridge delivers it: the Java exception's class name as code. */
function javaError(code: string, message: string): Error {
  // The client chooses between a failure kind and a recovered status by `code` first and the
  // message second, so both must be present on the error.
  return Object.assign(new Error(message), { code });
}

/**
 * The base request that most cases send as it is or spread and override. Its body is 27 ASCII
 * characters, hence 27 bytes.
 */
const post: HttpRequest = {
  method: 'POST',
  url: 'https://api.varlo.example/api/auth/login',
  headers: [
    ['content-type', 'application/x-www-form-urlencoded'],
    ['X-Apps', 'varlo'],
    ['versi', '20'],
  ],
  body: 'email=a%40b.co&password=x+y',
  connectTimeoutMs: 5000,
  sendTimeoutMs: 5000,
  receiveTimeoutMs: 5000,
};

describe('CapacitorHttpClient request', () => {
  // The expected options hold no trace of `sendTimeoutMs`, since the connection has no write
  // time-out to pass it to.
  it('sends a text body as it is, with the connect and read time-outs', async () => {
    const http = nativeHttp();
    await new CapacitorHttpClient(http).send(post);
    expect(http.sent).toEqual([
      {
        url: post.url,
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'X-Apps': 'varlo',
          versi: '20',
        },
        responseType: 'text',
        connectTimeout: 5000,
        readTimeout: 5000,
        data: 'email=a%40b.co&password=x+y',
      },
    ]);
  });

  it('sends bytes as Base64 file data that decodes to the same bytes', async () => {
    // 70000 bytes exceed the encoder's chunk of 32768, so the loop runs three times (32768, 32768
    // and 4464 bytes) and a fault at a chunk border would show. Multiplying by 7 modulo 256 runs
    // through every byte value, including those above 127.
    const bytes = new Uint8Array(70000).map((_, index) => (index * 7) % 256);
    const http = nativeHttp();
    await new CapacitorHttpClient(http).send({
      ...post,
      headers: [['content-type', 'multipart/form-data; boundary=b1']],
      body: bytes,
    });
    const sent = http.sent[0];
    expect(sent?.dataType).toBe('file');
    // Decoding before comparing checks the bytes themselves, not one particular Base64 spelling.
    expect(Buffer.from(String(sent?.data), 'base64').equals(bytes)).toBe(true);
    expect(sent?.headers).toEqual({ 'content-type': 'multipart/form-data; boundary=b1' });
  });

  // The plugin drops a body that has no content type, so the client must add one. The label
  // depends on whether the body is a string or bytes.
  it.each([
    ['text', 'hello', 'text/plain;charset=UTF-8'],
    ['bytes', new Uint8Array([1, 2]), 'application/octet-stream'],
  ] as const)('labels a %s body that has no content type', async (_case, body, type) => {
    const http = nativeHttp();
    await new CapacitorHttpClient(http).send({ method: 'POST', url: post.url, headers: [], body });
    expect(http.sent[0]?.headers).toEqual({ 'Content-Type': type });
  });

  it('joins repeated headers into one, as HTTP allows', async () => {
    const http = nativeHttp();
    await new CapacitorHttpClient(http).send({
      method: 'GET',
      url: post.url,
      headers: [
        ['Accept', 'text/plain'],
        ['accept', 'application/json'],
      ],
    });
    // The first spelling of the name is kept and later values are appended in order, as the bridge
    // takes one object with one entry per name. Without a body no content type is added.
    expect(http.sent[0]).toEqual({
      url: post.url,
      method: 'GET',
      headers: { Accept: 'text/plain, application/json' },
      responseType: 'text',
    });
  });
});

describe('CapacitorHttpClient response', () => {
  it('resolves every status with lower-case header names', async () => {
    // A 502 must resolve, because HttpClient rejects for transport faults alone. The text body
    // passes through undecoded.
    const http = nativeHttp({
      status: 502,
      headers: { 'Content-Type': 'text/plain', 'X-Trace': 'a' },
      data: 'eyJjb2RlIjo1MDJ9',
    });
    await expect(new CapacitorHttpClient(http).send(post)).resolves.toEqual({
      status: 502,
      headers: { 'content-type': 'text/plain', 'x-trace': 'a' },
      body: 'eyJjb2RlIjo1MDJ9',
    });
  });

  // Parsed data is serialised again, so the text is compact JSON whatever spacing the server used.
  // Undefined needs its own branch, because JSON.stringify would return undefined instead of a
  // string.
  it.each([
    ['an object', { code: 200, message: 'ok' }, '{"code":200,"message":"ok"}'],
    ['an array', [1, 2], '[1,2]'],
    ['a number', 42, '42'],
    ['nothing', undefined, ''],
  ])('turns a JSON answer the plugin parsed (%s) back into text', async (_case, data, body) => {
    const http = nativeHttp({ headers: { 'Content-Type': 'application/json' }, data });
    const response = await new CapacitorHttpClient(http).send(post);
    expect(response.body).toBe(body);
  });
});

describe('CapacitorHttpClient failures', () => {
  // The code is tested before the wording: the ConnectException message also contains "connect"
  // but stays 'other', because only a SocketTimeoutException can be a time-out. Within that code,
  // "connect" in the message separates the two time-out kinds.
  it.each([
    [
      'SocketTimeoutException',
      'failed to connect to /10.0.2.2 (port 8080) from /10.0.2.16 (port 4711) after 10000ms',
      'connectTimeout',
    ],
    ['SocketTimeoutException', 'connect timed out', 'connectTimeout'],
    ['SocketTimeoutException', 'timeout', 'receiveTimeout'],
    ['SocketTimeoutException', 'Read timed out', 'receiveTimeout'],
    ['ConnectException', 'Failed to connect to /10.0.2.2:8080', 'other'],
    ['UnknownHostException', 'Unable to resolve host "api.varlo.example"', 'other'],
    ['SSLHandshakeException', 'Trust anchor for certification path not found.', 'other'],
    ['JSONException', 'Value eyJ of type java.lang.String cannot be converted', 'other'],
  ] as const)('%s "%s" → %s', async (code, message, kind) => {
    // One call is made and its promise is examined twice, for the error's class and then for its
    // fields.
    const send = new CapacitorHttpClient(nativeHttp(javaError(code, message))).send(post);
    await expect(send).rejects.toBeInstanceOf(HttpFailure);
    await expect(send).rejects.toMatchObject({ kind, message });
  });

  it('reports a rejection without a code as another failure', async () => {
    const send = new CapacitorHttpClient(nativeHttp(new Error('Http Plugin was shutdown'))).send(
      post,
    );
    await expect(send).rejects.toMatchObject({
      kind: 'other',
      message: 'Http Plugin was shutdown',
    });
  });
});

describe('CapacitorHttpClient error answers without a body', () => {
  // For IOException the status is read out of the message. FileNotFoundException carries none, so
  // it becomes 404 whatever its message says.
  it.each([
    [
      'IOException',
      'Server returned HTTP response code: 500 for URL: https://api.varlo.example/api/auth/login',
      500,
    ],
    ['IOException', 'Server returned HTTP response code: 401 for URL: https://x/', 401],
    ['FileNotFoundException', 'https://api.varlo.example/api/auth/login', 404],
  ] as const)('%s "%s" answers %s with an empty body', async (code, message, status) => {
    const send = new CapacitorHttpClient(nativeHttp(javaError(code, message))).send(post);
    await expect(send).resolves.toEqual({ status, headers: {}, body: '' });
  });

  // Only statuses from 400 to 599 at the start of the message are recovered. A 200 in the same
  // wording does not match, so the error remains a failure with its message intact.
  it.each([
    ['IOException', 'unexpected end of stream on https://api.varlo.example/...'],
    ['IOException', 'Server returned HTTP response code: 200 for URL: https://x/'],
  ])('keeps %s "%s" a transport failure', async (code, message) => {
    const send = new CapacitorHttpClient(nativeHttp(javaError(code, message))).send(post);
    await expect(send).rejects.toMatchObject({ kind: 'other', message });
  });
});

describe('CapacitorHttpClient limits', () => {
  it('gives up on a native call that outlives the bound as a receive time-out', async () => {
    // This promise never settles, so the bound's timer is the only thing that can end the call.
    const never = { request: () => new Promise<HttpResponse>(() => undefined) };
    // At 1,000,000 bytes per second a byte is worth 0.001 ms, so the 27 bytes of the body add only
    // 0.027 ms to the base of 50 and the case ends quickly.
    const send = new CapacitorHttpClient(never).send({
      ...post,
      bound: { baseMs: 50, minBytesPerSecond: 1_000_000 },
    });
    await expect(send).rejects.toMatchObject({ kind: 'receiveTimeout' });
  });

  it('refuses an answer over the size limit', async () => {
    const http = nativeHttp({ data: 'A'.repeat(1001) });
    const send = new CapacitorHttpClient(http).send({ ...post, maxBodyBytes: 1000 });
    await expect(send).rejects.toMatchObject({
      kind: 'other',
      message: 'The answer is larger than 1000 bytes',
    });
    // The limit is inclusive: 1001 characters are refused above, while exactly 1000 pass.
    const fits = nativeHttp({ data: 'A'.repeat(1000) });
    await expect(
      new CapacitorHttpClient(fits).send({ ...post, maxBodyBytes: 1000 }),
    ).resolves.toMatchObject({ status: 200 });
  });
});
