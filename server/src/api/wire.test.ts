/*
 * Checks the answer format in two layers: first the encoding functions by themselves, then what a
 * client receives over a real connection. Answers are JSON envelopes in URL-safe Base64, and the
 * HTTP status stays 200 even for refusals, so the tests decode the body and look at the code
 * inside. Requests are sent with fetch where its defaults suffice, and with node:http where the
 * method, path or encoding has to be controlled exactly.
 */
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test_support/use_test_server';
import { base64UrlDecode, base64UrlEncode, encodeId, wrapEnvelope } from './wire';

describe('wire format', () => {
  // One, two and three bytes cover each padding case: a single byte needs two equals signs, two
  // bytes need one and three need none.
  it.each([
    ['1', 'MQ=='],
    ['12', 'MTI='],
    ['123', 'MTIz'],
  ])('encodes the id %s with padding', (id, encoded) => {
    expect(encodeId(Number(id))).toBe(encoded);
  });

  it('uses the URL-safe alphabet and round-trips UTF-8', () => {
    // The punctuation is placed to produce characters that differ between the alphabets. The bytes
    // of "?>>" form one group of three, 3F 3E 3E, whose last six bits are 62, written as a plus in
    // standard Base64 and as a hyphen in the URL-safe one.
    const text = 'Pengumuman ??>>~ kantor — ñ ✓';
    const encoded = base64UrlEncode(text);
    expect(encoded).not.toMatch(/[+/]/);
    expect(base64UrlDecode(encoded)).toBe(text);
    // Node's own decoder agrees, so the two functions are not merely consistent with each other.
    expect(Buffer.from(encoded, 'base64url').toString('utf8')).toBe(text);
  });

  it('refuses text outside the alphabet', () => {
    // The plus belongs to standard Base64 only. Bad text gives undefined instead of an exception,
    // so callers have to check for it.
    expect(base64UrlDecode('ab+c')).toBeUndefined();
  });

  it('wraps code, message and data', () => {
    const wrapped = wrapEnvelope({ code: 400, message: 'Tidak', data: null });
    expect(JSON.parse(Buffer.from(wrapped, 'base64url').toString('utf8'))).toEqual({
      code: 400,
      message: 'Tidak',
      data: null,
    });
  });
});

describe('answers over HTTP', () => {
  // What goes over the wire itself: encodings, malformed request lines.
  const { server } = useTestServer({ listen: true });

  it('answers with HTTP 200 and a Base64 body, also for refusals and unknown endpoints', async () => {
    for (const [path, code] of [
      ['/api/auth/version', 200],
      ['/api/auth/get_token', 400],
      ['/api/nothing/here', 400],
      ['/demo/api/auth/version', 200],
    ] as const) {
      const response = await fetch(server.url + path, { method: 'POST' });
      expect(response.status).toBe(200);
      const body = await response.text();
      // Up to two equals signs are allowed at the end, since the padding is kept although the
      // alphabet is the URL-safe one.
      expect(body).toMatch(/^[A-Za-z0-9_-]+={0,2}$/);
      expect(JSON.parse(Buffer.from(body, 'base64url').toString('utf8')).code).toBe(code);
    }
  });

  // The first three paths contain percent escapes that cannot be decoded: one without hexadecimal
  // digits, one cut short in the middle of a character, and a bare percent sign. The last has a
  // valid path but a method the endpoint does not take.
  it.each([
    ['POST', '/api/slip%ZZ', 'The address is malformed.'],
    ['POST', '/demo/api/%E0%A4%A', 'The address is malformed.'],
    ['GET', '/api/notification%/lists', 'The address is malformed.'],
    ['PROPFIND', '/api/auth/version', 'Unknown endpoint.'],
  ])('answers %s %s in the envelope with code 400', async (method, path, message) => {
    const { port } = new URL(server.url);
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const outgoing = request({ host: '127.0.0.1', port, method, path }, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        // The answer is complete only at the end event; a single data event may carry just a part
        // of it.
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      });
      outgoing.on('error', reject);
      outgoing.end();
    });
    expect(answer.status).toBe(200);
    expect(JSON.parse(Buffer.from(answer.body, 'base64url').toString())).toEqual({
      code: 400,
      message,
      data: null,
    });
  });

  it('answers a GET or an unsupported body with code 400 and a readable message', async () => {
    // A bare string is sent as the body. The complaint is about the password, so the email in it
    // was read.
    expect(await server.post('auth/login', 'email=a')).toMatchObject({
      code: 400,
      message: 'The field password is required.',
    });
    const get = await fetch(server.url + '/api/auth/login');
    expect(JSON.parse(Buffer.from(await get.text(), 'base64url').toString()).code).toBe(400);
    // The JSON breaks off after the colon, so it cannot be parsed.
    const json = await fetch(server.url + '/api/auth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"email":',
    });
    const answer = JSON.parse(Buffer.from(await json.text(), 'base64url').toString());
    expect(answer.code).toBe(400);
    // A stack frame with a source path must not reach the client in the message.
    expect(answer.message).not.toMatch(/at .*\.ts/);
  });

  // The first body comes without a boundary in its content type. The second has one, but ends in
  // "--ab" and never reaches the closing "--abc--".
  it.each([
    ['multipart/form-data', 'no boundary'],
    [
      'multipart/form-data; boundary=abc',
      '--abc\r\nContent-Disposition: form-data; name="token"\r\n\r\nx\r\n--ab',
    ],
  ])('answers a broken multipart body (%s) with code 400', async (type, body) => {
    const response = await fetch(server.url + '/api/presensi/create', {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    expect(JSON.parse(Buffer.from(await response.text(), 'base64url').toString())).toEqual({
      code: 400,
      message: 'The multipart body is malformed.',
      data: null,
    });
  });

  // The same list is fetched twice, and the compressed body has to unpack to exactly the plain
  // one. Compression thus lies outside the Base64 and changes nothing in the envelope.
  it('sends a long list gzip-compressed only to a client that accepts it', async () => {
    const login = await server.post('auth/login', {
      email: 'rina@varlo.id',
      password: 'varlo123',
      apps: 'android',
    });
    const token = (login.data as { token: string }).token;
    // Uses node:http because fetch unpacks gzip by itself, which would hide the bytes that were
    // really sent.
    const fetchList = (encoding: string) =>
      new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
        const outgoing = request(
          `${server.url}/api/notification/lists`,
          {
            method: 'POST',
            headers: {
              'content-type': 'application/x-www-form-urlencoded',
              'accept-encoding': encoding,
            },
          },
          (response) => {
            // Kept as buffers, since turning compressed bytes into text would damage them.
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () =>
              resolve({
                encoding: response.headers['content-encoding'],
                body: Buffer.concat(chunks),
              }),
            );
          },
        );
        outgoing.on('error', reject);
        outgoing.end(`token=${token}&department=1`);
      });
    const plain = await fetchList('identity');
    const compressed = await fetchList('gzip, deflate');
    expect(plain.encoding).toBeUndefined();
    expect(compressed.encoding).toBe('gzip');
    expect(gunzipSync(compressed.body).toString()).toBe(plain.body.toString());
    expect(
      (JSON.parse(Buffer.from(plain.body.toString(), 'base64url').toString()) as { code: number })
        .code,
    ).toBe(200);
  });

  it('allows cross-origin calls without credentials', async () => {
    const preflight = await fetch(server.url + '/api/auth/login', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-apps,versi',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    // This header is not among those the preflight asks for, so the server names its own list and
    // does not just repeat the request.
    expect(preflight.headers.get('access-control-allow-headers')).toContain('x-deviceid');
    // Browsers reject the wildcard origin for calls with credentials, so the two headers must not
    // appear together.
    expect(preflight.headers.get('access-control-allow-credentials')).toBeNull();
    // A passed preflight is not enough: the browser also wants the origin header on the answer
    // itself, checked here under the trial prefix.
    const post = await fetch(server.url + '/demo/api/auth/version', {
      method: 'POST',
      headers: { origin: 'http://localhost:5173' },
    });
    expect(post.headers.get('access-control-allow-origin')).toBe('*');
  });
});
