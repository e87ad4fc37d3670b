/*
 * Sends uploads that stall, trickle, break off or come without a session, and checks how the
 * server answers, when it closes the connection and what it leaves on disk. Most of them go
 * through raw sockets, which declare a body length and then send only part of it. The limits are
 * set low so that time-outs pass in about a second and slots run out after two or three uploads.
 * Timing checks have a lower bound to prove the right limit acted and a generous upper bound for
 * slow machines. The last group starts a second server on the data directory of the first.
 */
import Database from 'better-sqlite3';
import { readdirSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { io as connectSocket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import {
  MULTIPART_END,
  multipartParts,
  openUpload,
  type RawUpload,
} from '../test_support/raw_upload';
import { loopbackClient } from '../test_support/client_address';
import { FIXTURES, form, startTestServer, type TestServer } from '../test_support/test_server';
import { useTestServer } from '../test_support/use_test_server';

const SESSION_ENDED = 'Your session has ended. Please sign in again.';
const MB = 1024 * 1024;
const UPLOADS_BUSY = 'The server is busy receiving files. Please try again in a moment.';

/**
 * Names in the production realm's file directory, including the .part- files of uploads still
 * being received.
 */
const filesOf = (server: TestServer): string[] =>
  readdirSync(join(server.dataDir, 'files', 'prod'));

describe('uploads from clients that stall or send no session', () => {
  const { server, tokens } = useTestServer({
    listen: true,
    // Short, yet long enough for a sign-in on a busy machine.
    limits: {
      requestTimeoutMs: 1200,
      requestMinBytesPerSecond: 4096,
      requestIdleMs: 1000,
      headersTimeoutMs: 800,
      uploadsInFlight: 2,
    },
    signIn: ['rina'],
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'forged' }],
  ])(
    'refuses a photo with %s at its first bytes, without waiting for the rest',
    async (_case, fields) => {
      // Compared with the listing after the refusal, so a partly written photo would show up as an
      // extra name.
      const before = filesOf(server);
      const upload = openUpload(server.url, '/api/presensi/create', 8 * MB);
      upload.send(multipartParts({ ...fields, status: '1' }, 'photo'));
      upload.send(Buffer.concat([FIXTURES.jpeg, Buffer.alloc(256 * 1024)]));
      await expect(upload.answer).resolves.toMatchObject({ code: 400, message: SESSION_ENDED });
      // The rest of the declared 8 MB never comes: the server has closed the connection already.
      await upload.closed;
      expect(filesOf(server)).toEqual(before);
    },
  );

  // Each connection meets a different limit. The stalled one sends nothing more and runs into the
  // idle time of 1000 ms. The trickling one is never idle that long, but its 16 bytes every 100 ms
  // make about 160 bytes a second, far below the least rate of 4096, so the request time-out of
  // 1200 ms ends it. The silent one is held to the 800 ms for headers.
  it('closes a stalled upload, one that trickles past the time-out, and one that never finishes its headers', async () => {
    const stalled = openUpload(server.url, '/api/presensi/create', 2 * MB);
    stalled.send(multipartParts({ token: tokens.rina, status: '1' }, 'photo'));
    stalled.send(FIXTURES.jpeg);
    const trickling = openUpload(server.url, '/api/presensi/create', 2 * MB);
    trickling.send(multipartParts({ token: tokens.rina, status: '1' }, 'photo'));
    trickling.send(FIXTURES.jpeg);
    const drip = setInterval(() => trickling.send(Buffer.alloc(16, 1)), 100);
    const { hostname, port } = new URL(server.url);
    const opened = Date.now();
    const silent = connect(Number(port), hostname);
    // A reset by the server is an expected end here; without a listener the error event would be
    // thrown and fail the run.
    silent.on('error', () => undefined);
    // The blank line that ends the headers is left out, so the server keeps waiting for more of
    // them.
    silent.write(`POST /api/auth/version HTTP/1.1\r\nHost: ${hostname}\r\n`);
    const silentClosed = new Promise<number>((resolve) =>
      silent.once('close', () => resolve(Date.now() - opened)),
    );
    try {
      const [stalledAfter, tricklingAfter, silentAfter] = await Promise.all([
        stalled.closed,
        trickling.closed,
        silentClosed,
      ]);
      expect(stalledAfter).toBeLessThan(3000);
      expect(silentAfter).toBeLessThan(3000);
      // The bound is 50 ms under the time-out, to allow for timers and clocks that do not agree
      // exactly.
      expect(tricklingAfter).toBeGreaterThanOrEqual(1150);
      expect(tricklingAfter).toBeLessThan(4000);
    } finally {
      // Runs also when an expectation fails; otherwise the timer would go on writing to the socket
      // during later tests.
      clearInterval(drip);
    }
    // The server removes the cut-off photo once it sees the connection go.
    await expect
      .poll(() => filesOf(server).filter((name) => name.startsWith('.part-')))
      .toEqual([]);
  });

  it('takes an upload that keeps moving past the request time-out whole', async () => {
    const fields = multipartParts(
      {
        token: tokens.rina,
        start_date: '2026-03-30',
        end_date: '2026-03-31',
        type: 'true',
        category: 'Doctor',
        note: 'slow link',
      },
      'file',
    );
    const pieces = 25;
    const piece = Buffer.alloc(4096, 7);
    // The declared length has to equal the sum of everything sent below. If it were larger, the
    // server would wait for bytes that never come; if smaller, the closing boundary would fall
    // outside the body.
    const upload = openUpload(
      server.url,
      '/api/absensi/create',
      fields.length + FIXTURES.pdf.length + pieces * piece.length + MULTIPART_END.length,
    );
    upload.send(fields);
    upload.send(FIXTURES.pdf);
    // 40 KB/s for 2.5 s: twice the time-out, ten times the least rate.
    for (let sent = 0; sent < pieces; sent += 1) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      upload.send(piece);
    }
    upload.send(MULTIPART_END);
    await expect(upload.answer).resolves.toMatchObject({ code: 200 });
  });

  it('closes an upload that stops after a burst once it has been quiet for the idle time', async () => {
    const upload = openUpload(server.url, '/api/presensi/create', 2 * MB);
    upload.send(multipartParts({ token: tokens.rina, status: '1' }, 'photo'));
    // Enough to earn minutes of the bound at the least rate; silence ends it all the same.
    upload.send(Buffer.concat([FIXTURES.jpeg, Buffer.alloc(MB)]));
    // At 4096 bytes a second, one megabyte accounts for 256 seconds. Closing after one to three
    // seconds can therefore only come from the idle time.
    const after = await upload.closed;
    expect(after).toBeGreaterThanOrEqual(1000);
    expect(after).toBeLessThan(3000);
  });

  // The second request starts at least 500 ms after the first. If the 1200 ms were still counted
  // from the first, it would be cut off after about 700 ms, which the lower bound of 1150 ms rules
  // out.
  it('gives each request on a kept-alive connection its own time, counted from its own start', async () => {
    const { hostname, port } = new URL(server.url);
    const socket = connect(Number(port), hostname);
    socket.on('error', () => undefined);
    const closed = new Promise<number>((resolve) =>
      socket.once('close', () => resolve(Date.now())),
    );
    const answered = new Promise((resolve) => socket.once('data', resolve));
    // A content length of zero completes the request at once, and HTTP/1.1 keeps the connection
    // open afterwards by default.
    socket.write(
      `POST /api/auth/version HTTP/1.1\r\nHost: ${hostname}\r\nContent-Length: 0\r\n\r\n`,
    );
    await answered;
    // Well inside the first request's time, and before the kept-alive connection idles out.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const second = Date.now();
    // Written by hand to reuse the open socket, so the boundary named here has to be the one used
    // in the parts that follow.
    socket.write(
      `POST /api/presensi/create HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: multipart/form-data; boundary=varloTestBoundary7MA4YWxkTrZu0gW\r\nContent-Length: ${MB}\r\n\r\n`,
    );
    socket.write(multipartParts({ token: tokens.rina, status: '1' }, 'photo'));
    const after = (await closed) - second;
    expect(after).toBeGreaterThanOrEqual(1150);
    expect(after).toBeLessThan(3000);
  });

  it('keeps a quiet real-time connection open past the time-outs', async () => {
    // With WebSocket as the only transport, the whole session rests on one connection.
    // Reconnection is off so that a connection cut by the server cannot be replaced unnoticed
    // before the check.
    const socket = connectSocket(server.url, {
      path: '/socket.io',
      transports: ['websocket'],
      auth: { token: tokens.rina },
      reconnection: false,
      forceNew: true,
    });
    try {
      await new Promise((resolve) => socket.once('connect', () => resolve(undefined)));
      // Longer than the idle, header and request time-outs, which are 1000, 800 and 1200 ms.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      expect(socket.connected).toBe(true);
    } finally {
      socket.disconnect();
    }
  });

  it('refuses more uploads than it receives at once, and takes them again when one ends', async () => {
    // Two uploads fill the limit of two. Neither sends the rest of its declared megabyte, so both
    // hold their slots until they are destroyed.
    const holding = [0, 1].map(() => {
      const upload = openUpload(server.url, '/api/presensi/create', MB);
      upload.send(multipartParts({ token: tokens.rina }, 'photo'));
      upload.send(FIXTURES.jpeg);
      return upload;
    });
    // Both are being received once their photos have begun.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const photo = { photo: FIXTURES.jpeg };
    const refused = await server.post(
      'presensi/create',
      form({ token: tokens.rina, status: '1' }, photo),
    );
    expect(refused).toMatchObject({ code: 400, message: UPLOADS_BUSY });
    for (const upload of holding) upload.socket.destroy();
    await Promise.all(holding.map((upload) => upload.closed));
    // The close event is the client's own; the server needs a moment to notice it and free the
    // slots.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const taken = await server.post(
      'presensi/create',
      form({ token: tokens.rina, status: '3' }, photo),
    );
    // A complaint about the status, where the busy message came before, shows that the upload was
    // let in.
    expect(taken.message).toMatch(/status must be 1/);
  });

  it('keeps no part of a photo whose sender went away in the middle', async () => {
    const before = filesOf(server);
    const upload = openUpload(server.url, '/api/presensi/create', MB);
    upload.send(multipartParts({ token: tokens.rina, status: '1' }, 'photo'));
    upload.send(Buffer.concat([FIXTURES.jpeg, Buffer.alloc(128 * 1024)]));
    await new Promise((resolve) => setTimeout(resolve, 100));
    upload.socket.destroy();
    // Polled, because the server removes the partial file only after it has seen the connection
    // go.
    await expect.poll(() => filesOf(server)).toEqual(before);
  });
});

// Three slots in all and two per client address, so one address cannot fill the server alone.
describe('upload slots', () => {
  const { server, tokens } = useTestServer({
    listen: true,
    limits: { uploadsInFlight: 3, uploadsInFlightPerClient: 2 },
    signIn: ['rina'],
  });
  const opened: RawUpload[] = [];
  // Takes a slot and holds it by never finishing the photo. The upload is recorded in the shared
  // list, from which the clean-up after each test destroys it.
  const stalledPhoto = (client: string): RawUpload => {
    const upload = openUpload(server.url, '/api/presensi/create', MB, client);
    upload.send(multipartParts({ token: tokens.rina, status: '1' }, 'photo'));
    upload.send(FIXTURES.jpeg);
    opened.push(upload);
    return upload;
  };
  // Status 3 is refused by the clock-in itself, after its photo has been received.
  const clockIn = () =>
    server.post(
      'presensi/create',
      form({ token: tokens.rina, status: '3' }, { photo: FIXTURES.jpeg }),
    );

  afterEach(async () => {
    // Empties the list while handing over its entries, so the next test starts with none. Waiting
    // for the closes and a little longer lets the server free the slots, which would otherwise
    // count against the next test.
    const closing = opened.splice(0);
    for (const upload of closing) upload.socket.destroy();
    await Promise.all(closing.map((upload) => upload.closed));
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

  it('are not taken by requests without a session that stall in their first field', async () => {
    for (let index = 0; index < 5; index += 1) {
      // Five uploads are more than the three slots, and each has its own address, so the limit per
      // address does not come into play.
      const upload = openUpload(server.url, '/api/presensi/create', MB, loopbackClient(index));
      // Cutting off the last ten bytes leaves the body unfinished, and no token has been sent by
      // then.
      upload.send(multipartParts({ status: '1' }).slice(0, -10));
      opened.push(upload);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await clockIn()).message).toMatch(/status must be 1/);
  });

  it('are shared out per client address', async () => {
    const office = loopbackClient(20);
    stalledPhoto(office);
    stalledPhoto(office);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // One of the three slots is still free, so this refusal comes from the limit of two per
    // address. The clock-in afterwards gets that free slot.
    const third = stalledPhoto(office);
    await expect(third.answer).resolves.toMatchObject({ code: 400, message: UPLOADS_BUSY });
    expect((await clockIn()).message).toMatch(/status must be 1/);
  });
});

describe('files left by a crash', () => {
  it('are removed at start-up, while every file a record names stays', async () => {
    const first = await startTestServer();
    const directory = join(first.dataDir, 'files', 'prod');
    const seeded = readdirSync(directory);
    // Closing leaves the data directory in place, which the files written below and the second
    // start rely on.
    await first.close();
    // Named like a stored proof, but no record mentions it, so it has to go. The text file fits
    // neither that pattern nor the one for partial uploads and has to stay.
    const stray = 'proof-0123456789abcdef01234567.jpg';
    writeFileSync(join(directory, stray), FIXTURES.jpeg);
    writeFileSync(join(directory, '.part-0123456789abcdef01234567'), 'cut off');
    writeFileSync(join(directory, 'notes.txt'), 'not ours');
    const second = await startTestServer({ dataDir: first.dataDir });
    try {
      expect(readdirSync(directory).sort()).toEqual([...seeded, 'notes.txt'].sort());
      const db = new Database(join(first.dataDir, 'prod.sqlite'), { readonly: true });
      const proofs = db.prepare('SELECT name FROM reimbursement_files').pluck().all() as string[];
      db.close();
      // Without at least one proof the loop below would check nothing and still pass.
      expect(proofs.length).toBeGreaterThan(0);
      for (const proof of proofs) expect(seeded).toContain(proof);
    } finally {
      await second.stop();
    }
  });
});
