/*
 * Puts the list cubits through one shared set of tests, driven by a table that gives each its
 * endpoint, a valid record and a broken one. Two further groups cover the optional period of the
 * cubits that take one, and the answer an employee sends to a payslip. Every test works on a new
 * harness: it sets the server's reply, calls the cubit, then checks the request fields, the
 * published states and the kept list. A new list cubit with the same behaviour needs only a row in
 * the table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PrefKey } from '../../services/preference_store';
import { answer } from '../../services/testing/base64_test_server';
import type { CubitClass } from '../base_state/cubit_registry';
import type { BaseState } from '../base_state/base_state';
import { UNKNOWN_ERROR } from '../base_state/run_request';
import { PayrollCubit } from '../payroll/payroll_cubit';
import { PayrollFeedbackCubit } from '../payroll/payroll_feedback_cubit';
import { recordStates, startCubitHarness } from '../testing/cubit_harness';
import type { CubitHarness } from '../testing/cubit_harness';
import { AbsenceHistoryListCubit } from './absence_history_list_cubit';
import { HistoryListCubit } from './history_list_cubit';
import { ReumburseListCubit } from './reumburse_list_cubit';

let harness: CubitHarness<Record<never, never>>;

beforeEach(async () => {
  harness = await startCubitHarness();
});
afterEach(() => harness.close());

const attendance = { id: 1, time_in: '2024-03-01 08:00:00', status: 'WFH' };
const absence = {
  created_at: '2024-03-01 08:15:02',
  type: 'Permit',
  status: 'Pending',
  start_date: '2024-03-01',
  end_date: '2024-03-03',
  category: 'Sick',
  file: '',
  note: null,
};
const payslip = { id: 7, period: 'March 2024', status: '', link: 'http://127.0.0.1/p/7' };
/**
 * `nominal` is an amount sent as text, and `file` is a JSON array that is itself sent as text.
 */
const claim = { id: 3, nominal: '150000.00', status: 'Pending', file: '[{"bukti":"a.png"}]' };

/** What the table needs of each list holder, whatever its model. */
interface ListHolder {
  /**
   * Elements are typed as plain objects, so cubits with different models fit the same table.
   */
  readonly state: BaseState<readonly object[]>;
  readonly list: readonly object[];
  getlist(): Promise<void>;
  listen(listener: (state: BaseState<readonly object[]>) => void): () => void;
}

interface ListCase {
  name: string;
  type: CubitClass<ListHolder>;
  endpoint: string;
  record: unknown;
  /** The same record with a value the wire format refuses. */
  broken: unknown;
}

/**
 * Each `broken` spoils one key of a valid record: an empty description, a missing category (JSON
 * cannot carry undefined), or a number where `link` and `nominal` need text.
 */
const lists: ListCase[] = [
  {
    name: 'HistoryListCubit',
    type: HistoryListCubit,
    endpoint: 'presensi/lists',
    record: attendance,
    broken: { ...attendance, description: '' },
  },
  {
    name: 'AbsenceHistoryListCubit',
    type: AbsenceHistoryListCubit,
    endpoint: 'absensi/lists',
    record: absence,
    broken: { ...absence, category: undefined },
  },
  {
    name: 'PayrollCubit',
    type: PayrollCubit,
    endpoint: 'slip/lists',
    record: payslip,
    broken: { ...payslip, link: 12 },
  },
  {
    name: 'ReumburseListCubit',
    type: ReumburseListCubit,
    endpoint: 'reimburse/lists',
    record: claim,
    broken: { ...claim, nominal: 150000 },
  },
];

/**
 * Passes no options, so the cubits that accept a period are tested here without one.
 */
const load = (cubit: ListHolder) => cubit.getlist();

describe.each(lists)('$name.getlist', ({ type, endpoint, record, broken }) => {
  it('posts the stored token and keeps the loaded list', async () => {
    // The write is not awaited; the token must be readable as soon as the cubit asks for it.
    void (await harness.store()).setText(PrefKey.token, 'tok-9');
    const cubit = harness.registry.get(type);
    const states: BaseState<readonly object[]>[] = [];
    cubit.listen((state) => states.push(state));
    harness.server.reply(answer(200, 'ok', [record, record]));
    await load(cubit);
    // Compares the whole list of requests, so a second post or an extra field would fail the test
    // too.
    expect(harness.server.requests.map((r) => [r.endpoint, r.fields])).toEqual([
      [endpoint, [['token', 'tok-9']]],
    ]);
    expect(states.map((state) => state.label)).toEqual(['LoadingState', 'SuccessState']);
    expect(cubit.list).toHaveLength(2);
    // The published payload and the kept list must be one array, not two equal ones.
    expect(cubit.state.data).toBe(cubit.list);
  });

  // The reply with "200" as text carries an empty array, yet it must not end in EmptyState: only
  // the number 200 counts as success, and any other code publishes the server's message as an
  // error.
  it.each([
    ['an empty array', answer(200, 'ok', []), 'EmptyState', undefined],
    ['a refusal', answer(400, 'Token tidak valid'), 'ErrorState', 'Token tidak valid'],
    ['a server failure', answer(502, 'Database down'), 'ErrorState', 'Database down'],
    ['a code as text', answer('200', 'Odd code', []), 'ErrorState', 'Odd code'],
    ['data that is no array', answer(200, 'ok', {}), 'ErrorState', UNKNOWN_ERROR],
  ])('publishes %s as %s', async (_case, reply, label, message) => {
    const cubit = harness.registry.get(type);
    harness.server.reply(reply);
    await load(cubit);
    expect(cubit.state.label).toBe(label);
    expect(cubit.state.message).toBe(message);
  });

  it('fails the whole load on one record that breaks the wire format, keeping the old list', async () => {
    const cubit = harness.registry.get(type);
    harness.server.replyOnce(answer(200, 'ok', [record]));
    await load(cubit);
    // Holds the array itself, so the toBe check below fails even if the list were replaced by an
    // equal one.
    const kept = cubit.list;
    // The first record is valid and the second is not. Mapping throws before `keep` runs, so
    // neither the valid half nor an empty list replaces the old one.
    harness.server.replyOnce(answer(200, 'ok', [record, broken]));
    await load(cubit);
    expect(cubit.state.message).toBe(UNKNOWN_ERROR);
    expect(cubit.list).toBe(kept);
    // The successful first load logs no error, so entry 0 belongs to the failed one.
    expect(harness.logger.at('error')[0]).toMatch(/^Unhandled Error: FormatException/);
  });
});

describe.each<[string, CubitClass<{ getlist(options: { period?: string }): Promise<void> }>]>([
  ['HistoryListCubit', HistoryListCubit],
  ['ReumburseListCubit', ReumburseListCubit],
])('%s period', (_name, type) => {
  // An empty period counts as none: the field is left out rather than sent empty, which gives the
  // same request as passing no option.
  it.each([
    [
      { period: '03-2024' },
      [
        ['token', ''],
        ['period', '03-2024'],
      ],
    ],
    [{ period: '' }, [['token', '']]],
    [{}, [['token', '']]],
  ])('sends %j as %j', async (options, fields) => {
    // An empty list is enough here, since only the request is checked.
    harness.server.reply(answer(200, 'ok', []));
    await harness.registry.get(type).getlist(options);
    expect(harness.server.requests[0]?.fields).toEqual(fields);
  });
});

describe('PayrollFeedbackCubit.post', () => {
  // Status 1 accepts the payslip and 2 complains about it. The expected fields are ordered pairs,
  // so the order token, id, note, status is checked as well, and the numbers arrive as text: 7 as
  // "7".
  it.each([
    [
      'an acceptance',
      1 as const,
      undefined,
      [
        ['token', 'tok'],
        ['id', '7'],
        ['note', ''],
        ['status', '1'],
      ],
    ],
    [
      'a complaint',
      2 as const,
      'Overtime missing',
      [
        ['token', 'tok'],
        ['id', '7'],
        ['note', 'Overtime missing'],
        ['status', '2'],
      ],
    ],
    [
      'an empty complaint',
      2 as const,
      '',
      [
        ['token', 'tok'],
        ['id', '7'],
        ['note', ''],
        ['status', '2'],
      ],
    ],
  ])('sends %s', async (_case, status, note, fields) => {
    void (await harness.store()).setText(PrefKey.token, 'tok');
    harness.server.reply(answer(200, 'Thank you'));
    const cubit = harness.registry.create(PayrollFeedbackCubit);
    // Leaves `note` out of the options when the row has none; the cubit must still send the field,
    // as an empty text.
    await cubit.post(7, status, note === undefined ? {} : { note });
    expect(harness.server.requests[0]?.endpoint).toBe('slip/feedback');
    expect(harness.server.requests[0]?.fields).toEqual(fields);
    expect(cubit.state.label).toBe('SuccessState');
    expect(cubit.state.data).toBe('Thank you');
  });

  // A success takes a message of any type and publishes its text form, so 5 becomes "5" and an
  // absent message "null". A refusal is stricter: its message must be text, and the number 3 ends
  // in the unknown error.
  it.each([
    ['no message', answer(200, undefined), 'SuccessState', 'null', undefined],
    ['a number as message', answer(200, 5), 'SuccessState', '5', undefined],
    [
      'a refusal',
      answer(400, 'This payslip has already been answered.'),
      'ErrorState',
      undefined,
      'This payslip has already been answered.',
    ],
    ['a refusal without text', answer(400, 3), 'ErrorState', undefined, UNKNOWN_ERROR],
  ])('publishes %s', async (_case, reply, label, data, message) => {
    harness.server.reply(reply);
    const cubit = harness.registry.create(PayrollFeedbackCubit);
    const states = recordStates(cubit);
    await cubit.post(7, 1);
    expect(states.map((state) => state.label)).toEqual(['LoadingState', label]);
    // Rows that end in ErrorState expect undefined here, so a failure must not carry a payload.
    expect(cubit.state.data).toBe(data);
    expect(cubit.state.message).toBe(message);
  });
});
