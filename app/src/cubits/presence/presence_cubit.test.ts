/*
 * Drives the presence cubit end to end against a local Base64 test server and a test platform,
 * asserting published states, log lines and the multipart form that arrives. `beforeEach` rebuilds
 * the shared server, platform, logger and cubit, so a case sets its position fix, stored values or
 * server reply before calling the cubit. `seen` collects the states in order through `listen`, and
 * `written` collects the temp files. Most upload cases go through `checkIn` first, because `post`
 * sends the fix, office id and status that the check left in the cubit.
 */
import { existsSync } from 'node:fs';
import { basename, dirname } from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RgbaImage } from '../../platform/node/rgba_image';
import { createTestPlatform } from '../../platform/testing/test_platform';
import type { TestPlatform } from '../../platform/testing/test_platform';
import type { StoredFile } from '../../platform/temp_files';
import { answer, startBase64TestServer } from '../../services/testing/base64_test_server';
import type { Base64TestServer, Reply } from '../../services/testing/base64_test_server';
import { createRecordingLogger } from '../../services/testing/recording_logger';
import type { RecordingLogger } from '../../services/testing/recording_logger';
import { createRegistry } from '../app_registry';
import type { BaseState } from '../base_state/base_state';
import { DistanceRefusalState, PresenceCubit, locationFailureText } from './presence_cubit';
import type { LocationCheck, LocationRequest, PresencePayload } from './presence_cubit';
import { refusalMessage } from './presence_texts';

// Latitudes whose distance to 0°,0° along the meridian computes to exactly these metres.
const LAT_99_9995_M = 0.000899317109310701;
const LAT_100_M = 0.0008993216059187306;
/**
 * The month index 1 is February, and the value is built in local time, which is how the upload's
 * `time` field is expected to read.
 */
const NOW = new Date(2024, 1, 5, 7, 5, 9, 3);

/**
 * Encodes a plain PNG so the cubit has real bytes to decode; each pixel takes four bytes, hence
 * `width * height * 4`.
 */
function pngCapture(width: number, height: number): Uint8Array {
  const png = new PNG({ width, height });
  png.data = Buffer.alloc(width * height * 4, 0x80);
  return new Uint8Array(PNG.sync.write(png));
}

let server: Base64TestServer;
let platform: TestPlatform;
let logger: RecordingLogger;
let cubit: PresenceCubit;
let seen: BaseState<PresencePayload>[];
let written: StoredFile[];

beforeEach(async () => {
  server = await startBase64TestServer();
  platform = createTestPlatform();
  const files = platform.tempFiles;
  written = [];
  // Keeps the original `write`, bound to its object, before the property is replaced; calling
  // `files.write` inside the wrapper would recurse without end.
  const write = files.write.bind(files);
  files.write = async (...args) => {
    const file = await write(...args);
    written.push(file);
    return file;
  };
  logger = createRecordingLogger();
  // The fixed clock makes the upload's `time` field and the temp file name predictable.
  cubit = createRegistry(platform, server.config(), { logger, now: () => NOW }).get(PresenceCubit);
  seen = [];
  cubit.listen((state) => seen.push(state));
});

afterEach(() => server.close());

const labels = () => seen.map((state) => state.label);

/** The payload of a location check; fails the test for any other. */
function locationOf(state: BaseState<PresencePayload>): LocationCheck {
  if (state.data?.kind !== 'location') throw new Error(`no location check in ${String(state)}`);
  return state.data;
}

describe('PresenceCubit.getCurrentLocation', () => {
  // The check passes when the distance is strictly below the radius, so 99.9995 passes 100 and
  // exactly 100 does not. An absent radius counts as 0, which refuses even at distance 0. Only
  // when the request's latitude, longitude and radius are all 0 is the distance ignored.
  it.each<[string, [number, number], LocationRequest, boolean, number]>([
    [
      'just inside the radius',
      [LAT_99_9995_M, 0],
      { latOff: 0, longOff: 0, radius: 100 },
      true,
      99.9995,
    ],
    ['exactly at the radius', [LAT_100_M, 0], { latOff: 0, longOff: 0, radius: 100 }, false, 100],
    ['a zero point with a radius, at it', [0, 0], { latOff: 0, longOff: 0, radius: 50 }, true, 0],
    [
      'a zero point with a radius, far off',
      [-6.2, 106.8],
      { latOff: 0, longOff: 0, radius: 50 },
      false,
      11_864_370,
    ],
    [
      'no point and no radius, anywhere',
      [-6.2, 106.8],
      { latOff: 0, longOff: 0, radius: 0 },
      true,
      11_864_370,
    ],
    ['an office without a radius', [-6.2, 106.8], { latOff: -6.2, longOff: 106.8 }, false, 0],
    ['a real office', [-6.2, 106.8], { latOff: -6.2005, longOff: 106.8, radius: 100 }, true, 55.6],
  ])('%s', async (_case, [latitude, longitude], request, passes, metres) => {
    platform.position.fix = { latitude, longitude };
    await cubit.getCurrentLocation(request);
    expect(labels()).toEqual(['LoadingState', passes ? 'SuccessState' : 'ErrorState']);
    const data = locationOf(cubit.state);
    expect([data.latitude, data.longitude]).toEqual([latitude, longitude]);
    // `toBeCloseTo` accepts a difference under half of 10 to the minus digits: -3 allows 500 m for
    // the far cases, 1 allows 0.05 m for the near ones.
    expect(data.distance).toBeCloseTo(metres, metres > 1000 ? -3 : 1);
    if (!passes) {
      expect(cubit.state).toBeInstanceOf(DistanceRefusalState);
      expect(cubit.state.message).toBe(refusalMessage(data.distance));
    }
  });

  it('refuses exactly 100 m with the distance written 100.000', async () => {
    platform.position.fix = { latitude: LAT_100_M, longitude: 0 };
    await cubit.getCurrentLocation({ latOff: 0, longOff: 0, radius: 100 });
    expect(cubit.state.message).toBe(
      'Please move to the nearest location from the office. You are 100.000 meters away from office location point.',
    );
    // The log writes the distance unrounded, so the bare 100 proves that the latitude hits the
    // limit exactly, where the message's three decimals could hide a small difference.
    expect(logger.at('info')).toContain(`[${String(LAT_100_M)}, 0, 100]`);
  });

  it('takes a missing office point from the remembered office', async () => {
    // The stored office is JSON text wrapped in a second JSON string, and its coordinates are
    // texts that the cubit converts with `Number`.
    await platform.preferences.write(
      'office',
      JSON.stringify(
        JSON.stringify({ id: '3', latitude: '0', longitude: String(LAT_100_M), radius: 100 }),
      ),
    );
    platform.position.fix = { latitude: 0, longitude: 0 };
    // The request's radius decides, not the stored one: the distance is about 100 m, which passes
    // 101.
    await cubit.getCurrentLocation({ officeId: '3', radius: 101 });
    expect(cubit.state.label).toBe('SuccessState');
    expect(locationOf(cubit.state).distance).toBeCloseTo(100, 6);
  });

  // Different causes end in the same published text: a rejected fix, a point neither given nor
  // stored, a `NaN` caught by the `Number.isFinite` check, and a remembered office that cannot be
  // used. The cause itself goes to the error log.
  it.each<[string, () => void, LocationRequest]>([
    [
      'the fix fails',
      () => (platform.position.fix = new Error('location off')),
      { latOff: 0, longOff: 0, radius: 0 },
    ],
    ['no office is remembered for a missing point', () => undefined, { radius: 100 }],
    [
      'the office point is not a number',
      () => undefined,
      { latOff: Number('abc'), longOff: 1, radius: 100 },
    ],
    [
      'the remembered office is malformed',
      () => void platform.preferences.write('office', JSON.stringify('{"radius":"far"}')),
      { radius: 100 },
    ],
  ])('publishes the location error when %s', async (_case, arrange, request) => {
    arrange();
    await cubit.getCurrentLocation(request);
    expect(labels()).toEqual(['LoadingState', 'ErrorState']);
    expect(cubit.state.message).toBe(locationFailureText);
  });
});

/**
 * Runs a passing check so the cubit holds the fix, office id and status for `post`, then empties
 * `seen` so later label lists cover the upload alone.
 */
async function checkIn(request: LocationRequest, fix = { latitude: -6.2, longitude: 106.8 }) {
  platform.position.fix = fix;
  await cubit.getCurrentLocation(request);
  expect(cubit.state.label).toBe('SuccessState');
  seen.length = 0;
}

describe('PresenceCubit.post', () => {
  it('sends an 800-wide JPEG and the attempt as the multipart form', async () => {
    await platform.secureStorage.write('token', JSON.stringify('tok-9'));
    await checkIn({ statusC: 2, officeId: '7', latOff: -6.2, longOff: 106.8, radius: 100 });
    server.reply(answer(200, 'Clock out recorded at 07:05'));

    await cubit.post(() => Promise.resolve(pngCapture(1080, 1920)));

    expect(labels()).toEqual(['LoadingState', 'SuccessState']);
    expect(cubit.state.data).toEqual({ kind: 'upload', message: 'Clock out recorded at 07:05' });
    const request = server.requests[0];
    expect(request?.endpoint).toBe('presensi/create');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.form).toEqual({
      token: 'tok-9',
      time: '2024-02-05 07:05:09.003',
      latitude: '-6.2',
      longitude: '106.8',
      office_id: '7',
      status: '2',
    });
    const photo = request?.parts.find((part) => part.name === 'photo');
    expect(photo?.filename).toBe('upload.jpg');
    expect(photo?.contentType).toBe('application/octet-stream');
    const picture = jpeg.decode(photo?.data ?? Buffer.alloc(0), { useTArray: true });
    // The height keeps the proportions: 1920 * 800 / 1080 is 1422.2, which becomes 1422.
    expect([picture.width, picture.height]).toEqual([800, 1422]);
    expect(written).toHaveLength(1);
    // The name on disk is the clock's milliseconds times 1000, while the form part is called
    // `upload.jpg`.
    expect(basename(written[0]?.path ?? '')).toBe(`image_${String(NOW.getTime() * 1000)}`);
    expect(dirname(written[0]?.path ?? '')).toBe(await platform.tempFiles.directory());
    // The temp file is still on disk after the upload; `post` does not delete it.
    expect(existsSync(written[0]?.path ?? '')).toBe(true);
  });

  it('sends office_id "0" and whole coordinates with ".0" for a user without an office', async () => {
    await checkIn(
      { statusC: 1, officeId: '0', latOff: 0, longOff: 0, radius: 0 },
      { latitude: -6, longitude: 107 },
    );
    // The capturer may return raw pixels instead of encoded bytes, and with no stored token the
    // form carries an empty one.
    await cubit.post(() => Promise.resolve(new RgbaImage(400, 300)));
    expect(server.requests[0]?.form).toMatchObject({
      office_id: '0',
      status: '1',
      latitude: '-6.0',
      longitude: '107.0',
      token: '',
    });
  });

  it('publishes the check and the upload on one holder, told apart by their kind', async () => {
    platform.position.fix = { latitude: -6.2, longitude: 106.8 };
    server.reply(answer(200, 'Clock in recorded'));
    await cubit.getCurrentLocation({ latOff: -6.2, longOff: 106.8, radius: 100 });
    await cubit.post(() => Promise.resolve(pngCapture(10, 10)));
    expect(seen.map((state) => `${state.label}:${state.data?.kind ?? '-'}`)).toEqual([
      'LoadingState:-',
      'SuccessState:location',
      'LoadingState:-',
      'SuccessState:upload',
    ]);
  });

  it('takes a position fix first when none is kept, leaving the attempt as it was', async () => {
    platform.position.fix = { latitude: 1.5, longitude: 2 };
    // No check ran, so `post` fetches one fix by itself and the attempt keeps its initial values:
    // an empty office id and status 1.
    await cubit.post(() => Promise.resolve(pngCapture(10, 10)));
    expect(labels()).toEqual(['LoadingState', 'SuccessState']);
    expect(platform.position.requests).toBe(1);
    expect(server.requests[0]?.form).toMatchObject({
      latitude: '1.5',
      longitude: '2.0',
      office_id: '',
      status: '1',
    });
  });

  // Each row gives the reply, the message to publish and the log level to look for; `undefined`
  // skips the log assertion rather than proving silence. The code must be the number 200 to
  // succeed, so the text '200' is refused although its message is 'ok'.
  it.each<[string, Reply, string, 'warning' | 'info' | undefined]>([
    [
      '400',
      answer(400, 'Anda sudah absen masuk hari ini'),
      'Anda sudah absen masuk hari ini',
      'warning',
    ],
    ['502', answer(502, 'Gagal menyimpan'), 'Gagal menyimpan', 'info'],
    ['an unknown code', answer(401, 'Token expired'), 'Token expired', undefined],
    ['a code sent as text', answer('200', 'ok'), 'ok', undefined],
    [
      '400 whose message is not text',
      answer(400, 42),
      'Exception: The response message is not a text',
      'warning',
    ],
    [
      'a body that is not Base64 JSON',
      { raw: '<html>502</html>', status: 502 },
      'Code 505, Whoops, something went wrong. Please refresh the page.',
      undefined,
    ],
  ])('publishes the server refusal for %s', async (_case, reply, message, level) => {
    await checkIn({ statusC: 1, officeId: '7', latOff: -6.2, longOff: 106.8, radius: 100 });
    server.reply(reply);
    await cubit.post(() => Promise.resolve(pngCapture(20, 30)));
    expect(labels()).toEqual(['LoadingState', 'ErrorState']);
    expect(cubit.state.message).toBe(message);
    if (level !== undefined)
      expect(logger.at(level).some((line) => line.startsWith('presensi/create answered'))).toBe(
        true,
      );
  });

  // The form is built before anything is sent, so a capture that rejects or cannot be decoded ends
  // in `ErrorState` with no request reaching the server. `LoadingState` has already been published
  // by then.
  it.each<[string, () => Promise<Uint8Array | RgbaImage>, string]>([
    [
      'does not decode',
      () => Promise.resolve(new TextEncoder().encode('<svg/>')),
      'Exception: Gagal membaca gambar',
    ],
    ['is empty', () => Promise.resolve(new Uint8Array()), 'Exception: Gagal membaca gambar'],
    [
      'fails',
      () => Promise.reject(new Error('The camera shows no picture yet')),
      'Error: The camera shows no picture yet',
    ],
  ])('sends nothing when the capture %s', async (_case, capturer, message) => {
    await checkIn({ statusC: 1, officeId: '7', latOff: -6.2, longOff: 106.8, radius: 100 });
    await cubit.post(capturer);
    expect(labels()).toEqual(['LoadingState', 'ErrorState']);
    expect(cubit.state.message).toBe(message);
    expect(server.requests).toHaveLength(0);
    expect(logger.at('error')).toContain('Unhandled Error: ' + message);
  });
});
