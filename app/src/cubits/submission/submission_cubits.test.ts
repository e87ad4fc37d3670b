/*
 * Checks the multipart requests that the absence and reimbursement cubits send, and the states
 * they publish for each kind of outcome. The first two suites compare the parts the server
 * received, field by field, because the two forms differ in their fields and endpoint. The last
 * suite runs the same outcome cases against both cubits, since both inherit their post method.
 * Every test works on the current harness, which is replaced before each test, so tokens, recorded
 * requests and log entries do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PrefKey } from '../../services/preference_store';
import { uploadFromBytes } from '../../services/request_body';
import type { UploadFile } from '../../services/request_body';
import { answer } from '../../services/testing/base64_test_server';
import type { MultipartPart } from '../../services/testing/base64_test_server';
import type { BaseState } from '../base_state/base_state';
import { recordStates, startCubitHarness } from '../testing/cubit_harness';
import type { CubitHarness } from '../testing/cubit_harness';
import { ReimburseCubit } from './reimburse_cubit';
import type { ReimburseRequest } from './reimburse_cubit';
import { SubmissionAbsenceCubit } from './submission_absence_cubit';
import type { AbsenceRequest } from './submission_absence_cubit';

/**
 * Plain ASCII, so the received part can be compared as text.
 */
const pdf = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');
/**
 * These bytes are not valid UTF-8 and end in 0x0d 0x0a, the same line break that multipart puts
 * before a boundary. Decoding them as text or trimming the end would change them, so the tests
 * compare them as bytes.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0, 0x0d, 0x0a]);

/**
 * Shared by many tests, which derive variants by spreading it instead of changing it. Its file is
 * read again for each post.
 */
const permit: AbsenceRequest = {
  start_date: '2026-03-30',
  end_date: '2026-04-02',
  type: true,
  category: 'Doctor',
  file: uploadFromBytes('surat_dokter.pdf', pdf),
  note: 'Check-up',
};
const claim: ReimburseRequest = {
  submission_date: '2026-12-20',
  status: '0',
  nominal: '25000',
  file: uploadFromBytes('receipt.jpg', jpeg),
  information: 'Taxi',
};

let harness: CubitHarness<Record<never, never>>;

beforeEach(async () => {
  harness = await startCubitHarness();
});

afterEach(() => harness.close());

/**
 * Writes through the registry's own store, the one the cubits read the token from. Call it before
 * post, or the request goes out without the token.
 */
async function storeToken(token: string): Promise<void> {
  const store = await harness.store();
  await store.setText(PrefKey.token, token);
}

/** The parts as the server read them: [name, file name, content type, text]. */
function receivedParts(): [string, string | undefined, string | undefined, string][] {
  // Looks at the first request only, which is enough because each test using it posts once.
  // Throwing here gives a clearer failure than comparing against an empty list.
  const request = harness.server.requests[0];
  if (request === undefined) throw new Error('nothing was sent');
  return request.parts.map((part: MultipartPart) => [
    part.name,
    part.filename,
    part.contentType,
    part.text,
  ]);
}

describe('SubmissionAbsenceCubit.post', () => {
  it('sends a permit with its attachment as a file part and the stored token', async () => {
    await storeToken('session-1');
    const cubit = harness.registry.get(SubmissionAbsenceCubit);
    const states = recordStates(cubit);
    harness.server.reply(answer(200, 'Your request has been sent.', null));
    await cubit.post(permit);

    const request = harness.server.requests[0];
    expect(request?.endpoint).toBe('absensi/create');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The order matters: file parts follow all text fields, so file comes last although the
    // request lists it before note. The token is spread in after the form's own fields and
    // therefore follows note. The boolean arrives as the text 'true'.
    expect(receivedParts()).toEqual([
      ['start_date', undefined, undefined, '2026-03-30'],
      ['end_date', undefined, undefined, '2026-04-02'],
      ['type', undefined, undefined, 'true'],
      ['category', undefined, undefined, 'Doctor'],
      ['note', undefined, undefined, 'Check-up'],
      ['token', undefined, undefined, 'session-1'],
      ['file', 'surat_dokter.pdf', 'application/octet-stream', '%PDF-1.4\n%%EOF\n'],
    ]);
    expect(states.map((state) => state.label)).toEqual(['LoadingState', 'SuccessState']);
    expect(cubit.state.data).toBe('Your request has been sent.');
  });

  it('sends leave without an attachment as an empty file field and no token when none is stored', async () => {
    // An empty stored token counts as none, so no token part may appear below.
    await storeToken('');
    const cubit = harness.registry.get(SubmissionAbsenceCubit);
    // With null the file is an ordinary empty text field and keeps its place between category and
    // note, unlike a real attachment. The blank category must arrive with its three spaces
    // untrimmed.
    await cubit.post({ ...permit, type: false, category: '   ', file: null, note: '' });
    expect(receivedParts()).toEqual([
      ['start_date', undefined, undefined, '2026-03-30'],
      ['end_date', undefined, undefined, '2026-04-02'],
      ['type', undefined, undefined, 'false'],
      ['category', undefined, undefined, '   '],
      ['file', undefined, undefined, ''],
      ['note', undefined, undefined, ''],
    ]);
  });

  it('sends bytes given in place of a file as a part without a file name', async () => {
    const cubit = harness.registry.get(SubmissionAbsenceCubit);
    await cubit.post({ ...permit, file: jpeg });
    const part = harness.server.requests[0]?.parts.find((item) => item.name === 'file');
    expect(part?.filename).toBeUndefined();
    expect(part?.contentType).toBe('application/octet-stream');
    // The fallback to an empty list makes a missing part fail as a mismatch instead of throwing.
    expect(new Uint8Array(part?.data ?? [])).toEqual(jpeg);
  });
});

describe('ReimburseCubit.post', () => {
  it('sends a new claim with status 0 and the proof as a file part', async () => {
    await storeToken('session-2');
    const cubit = harness.registry.get(ReimburseCubit);
    harness.server.reply(answer(200, 'Your reimbursement has been sent.', null));
    await cubit.post(claim);

    const request = harness.server.requests[0];
    expect(request?.endpoint).toBe('reimburse/create');
    // The text of the file part is matched loosely, because the image bytes do not survive
    // decoding as text. The exact bytes are compared below, on the last part.
    expect(receivedParts()).toEqual([
      ['submission_date', undefined, undefined, '2026-12-20'],
      ['status', undefined, undefined, '0'],
      ['nominal', undefined, undefined, '25000'],
      ['information', undefined, undefined, 'Taxi'],
      ['token', undefined, undefined, 'session-2'],
      ['file', 'receipt.jpg', 'application/octet-stream', expect.any(String) as string],
    ]);
    expect(new Uint8Array(request?.parts.at(-1)?.data ?? [])).toEqual(jpeg);
    expect(cubit.state.data).toBe('Your reimbursement has been sent.');
  });

  it('sends an edit with the claim id, an empty amount and an empty file field', async () => {
    const cubit = harness.registry.get(ReimburseCubit);
    // The status field carries the id of the edited claim, here 17, where a new claim sends 0. No
    // token is stored in this test, so none is expected among the parts.
    await cubit.post({ ...claim, status: '17', nominal: '', file: null, information: '' });
    expect(receivedParts()).toEqual([
      ['submission_date', undefined, undefined, '2026-12-20'],
      ['status', undefined, undefined, '17'],
      ['nominal', undefined, undefined, ''],
      ['file', undefined, undefined, ''],
      ['information', undefined, undefined, ''],
    ]);
  });
});

/**
 * Hands back the recorded states and the promise separately. Recording starts before the post, so
 * LoadingState is included. Without a file the suite's default request is sent.
 */
type Post = (file?: UploadFile) => { states: BaseState<string>[]; done: Promise<void> };

/**
 * Reads harness when called, not when the table below is built; at that point beforeEach has not
 * yet assigned it.
 */
const absencePost: Post = (file) => {
  const cubit = harness.registry.get(SubmissionAbsenceCubit);
  const states = recordStates(cubit);
  return { states, done: cubit.post(file === undefined ? permit : { ...permit, file }) };
};
const reimbursePost: Post = (file) => {
  const cubit = harness.registry.get(ReimburseCubit);
  const states = recordStates(cubit);
  return { states, done: cubit.post(file === undefined ? claim : { ...claim, file }) };
};

describe.each([
  ['SubmissionAbsenceCubit', absencePost],
  ['ReimburseCubit', reimbursePost],
])('%s.post outcomes', (_name, post) => {
  // A level of null means that no ' answered ' line may be logged. The last row shows that the
  // code is compared with its type: the text '200' leads to an error state even though the number
  // 200 succeeds.
  it.each<[number | string, string, 'warning' | 'info' | null]>([
    [400, 'Nominal cannot be empty.', 'warning'],
    [502, 'Bad gateway', 'info'],
    [401, 'Session expired', null],
    ['200', 'A code sent as text', null],
  ])('shows the message of code %j and logs it at %s', async (code, message, level) => {
    harness.server.reply(answer(code, message));
    const { states, done } = post();
    await done;
    expect(states.map((state) => state.label)).toEqual(['LoadingState', 'ErrorState']);
    expect(states[1]?.message).toBe(message);
    // Other log entries are ignored; only lines reporting the server's answer count here.
    const logged = harness.logger.entries.filter((entry) => entry.message.includes(' answered '));
    expect(logged.map((entry) => entry.level)).toEqual(level === null ? [] : [level]);
  });

  it('shows a transport failure with the client message', async () => {
    // The body cannot be decoded at all, so there is no server message to show and the client's
    // own text appears.
    harness.server.reply({ raw: 'not base64 json' });
    const { states, done } = post();
    await done;
    expect(states[1]?.message).toBe(
      'Code 505, Whoops, something went wrong. Please refresh the page.',
    );
  });

  it('shows the text of an exception as it is', async () => {
    const unreadable: UploadFile = {
      name: 'gone.pdf',
      // The file is read while the body is being built, after LoadingState but before anything is
      // sent. The rejection therefore ends in ErrorState with no request on the server, and its
      // text is shown with the 'Error: ' prefix.
      read: () => Promise.reject(new Error('the file was removed')),
    };
    const { states, done } = post(unreadable);
    await done;
    expect(states.map((state) => state.label)).toEqual(['LoadingState', 'ErrorState']);
    expect(states[1]?.message).toBe('Error: the file was removed');
    expect(harness.server.requests).toHaveLength(0);
    expect(harness.logger.at('error')).toEqual(['Unhandled Error: Error: the file was removed']);
  });
});
