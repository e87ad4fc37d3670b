import { describe, expect, it } from 'vitest';
import { AbsenceSubListModel } from './history/absence_sub_list_model';
import { HistoryListModel } from './history/history_list_model';
import { PayrollModel } from './payroll/payroll_model';
import { ReimburseModel } from './reimburse/reimburse_model';

describe('HistoryListModel', () => {
  it('reads every key and decodes the description text', () => {
    const model = HistoryListModel.fromJson({
      id: 4,
      name: 'Rina',
      time_in: '2024-03-01 08:00:00',
      time_out: '2024-03-01T17:00:00',
      status: 'WFH',
      clock_in_office: 'Head Office',
      clock_out_office: 'Branch',
      description: '{"foto_masuk":"http://h/in.jpg","foto_pulang":"http://h/out.jpg"}',
    });
    expect(model.toJson()).toEqual({
      id: 4,
      name: 'Rina',
      time_in: '2024-03-01 08:00:00',
      time_out: '2024-03-01T17:00:00',
      status: 'WFH',
      clock_in_office: 'Head Office',
      clock_out_office: 'Branch',
      description: { foto_pulang: 'http://h/out.jpg', foto_masuk: 'http://h/in.jpg' },
    });
  });

  it('gives absent and null keys their defaults', () => {
    const model = HistoryListModel.fromJson({ status: null, description: '{"foto_masuk":null}' });
    expect(model.toJson()).toEqual({
      id: 0,
      name: '',
      time_in: '-',
      time_out: '-',
      status: '-',
      clock_in_office: '-',
      clock_out_office: '-',
      description: { foto_pulang: '', foto_masuk: '' },
    });
  });

  it.each([
    ['an id as text', { id: '4' }],
    ['a fractional id', { id: 4.5 }],
    ['a status as number', { status: 1 }],
    ['a nested description', { description: { foto_masuk: '' } }],
    ['an empty description', { description: '' }],
    ['a description of an array', { description: '[]' }],
    ['a photo of the wrong type', { description: '{"foto_pulang":3}' }],
    ['a clock-in that is no date-time', { time_in: 'yesterday' }],
    ['a clock-out that is no date-time', { time_out: '01/03/2024 17:00' }],
    ['no object', 'record'],
  ])('refuses %s', (_case, json) => {
    expect(() => HistoryListModel.fromJson(json)).toThrow(/FormatException|must be|is not|neither/);
  });
});

const absence = {
  created_at: '2024-03-01 08:15:02.123456',
  type: 'Leave',
  status: 'Approved',
  start_date: '2024-03-04',
  end_date: '2024-03-06 00:00:00',
  category: 'Family',
  file: 'http://h/a.pdf',
  note: 'Back on Thursday',
};

describe('AbsenceSubListModel', () => {
  it('reads the dates and writes them back, the range days as dates only', () => {
    expect(AbsenceSubListModel.fromJson(absence).toJson()).toEqual({
      created_at: '2024-03-01T08:15:02.123456',
      type: 'Leave',
      status: 'Approved',
      start_date: '2024-03-04',
      end_date: '2024-03-06',
      category: 'Family',
      file: 'http://h/a.pdf',
      note: 'Back on Thursday',
    });
  });

  it.each([null, undefined])('takes a note of %j as none', (note) => {
    expect(AbsenceSubListModel.fromJson({ ...absence, note }).note).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ...['created_at', 'type', 'status', 'start_date', 'end_date', 'category', 'file'].flatMap(
      (key): [string, Record<string, unknown>][] => [
        [`no ${key}`, { ...absence, [key]: undefined }],
        [`a null ${key}`, { ...absence, [key]: null }],
      ],
    ),
    ['a type as number', { ...absence, type: 2 }],
    ['a note as number', { ...absence, note: 2 }],
    ['a start date that does not parse', { ...absence, start_date: '2024-02-30' }],
    ['a creation time that does not parse', { ...absence, created_at: 'today' }],
  ])('refuses %s', (_case, json) => {
    expect(() => AbsenceSubListModel.fromJson(json)).toThrow();
  });
});

describe('PayrollModel', () => {
  it.each([
    [{ id: 7 }, '7', 7],
    [{ id: '12' }, '12', 12],
    [{ id: -3 }, '-3', -3],
    [{ id: 7.5 }, '7.5', null],
    [{ id: 'abc' }, 'abc', null],
    [{ id: '' }, '', null],
    [{ id: true }, 'true', null],
    [{ id: null }, 'null', null],
    [{}, 'null', null],
    [{ id: 2 ** 64 }, '18446744073709552000', null],
  ])('holds the id of %j as %j, an integer %j', (json, text, integer) => {
    const model = PayrollModel.fromJson(json);
    expect(model.id).toBe(text);
    expect(model.integerId()).toBe(integer);
  });

  it('reads period, status and link with "" as their default', () => {
    expect(PayrollModel.fromJson({ id: 1, status: 'Finished' }).toJson()).toEqual({
      id: '1',
      period: '',
      link: '',
      status: 'Finished',
    });
  });

  it.each([
    ['period', 3],
    ['status', false],
    ['link', {}],
  ])('refuses a %s of the wrong type', (key, value) => {
    expect(() => PayrollModel.fromJson({ id: 1, [key]: value })).toThrow(`"${key}" must be`);
  });
});

describe('ReimburseModel', () => {
  const claim = {
    id: 3,
    nominal: '1500000.00',
    information: 'Taxi',
    submission_date: '2024-03-01',
    fTanggalDisetujui: null,
    employe: 'Rina',
    status: 'Pending',
    url: 'http://h/proof/',
    file: '[{"bukti":"a.png"},{"bukti":"b.pdf"}]',
  };

  it('decodes the proofs in order and writes them back as text', () => {
    const model = ReimburseModel.fromJson(claim);
    expect(model.file.map((proof) => proof.bukti)).toEqual(['a.png', 'b.pdf']);
    expect(model.toJson()).toEqual({ ...claim, fTanggalDisetujui: '' });
  });

  it('gives absent keys their defaults', () => {
    expect(ReimburseModel.fromJson({}).toJson()).toEqual({
      id: 0,
      nominal: '0',
      information: '',
      submission_date: '',
      fTanggalDisetujui: '',
      employe: '',
      status: '',
      url: '',
      file: '[]',
    });
  });

  it.each([
    ['Pending', true],
    ['PENDING', true],
    ['pending', true],
    ['Approved', false],
    ['paid', false],
    ['', false],
  ])('takes status %j as pending: %j', (status, pending) => {
    expect(ReimburseModel.fromJson({ status }).isPending()).toBe(pending);
  });

  it.each([
    ['a nominal as number', { nominal: 1500000 }],
    ['a nested proof array', { file: [{ bukti: 'a.png' }] }],
    ['a proof text of an object', { file: '{"bukti":"a.png"}' }],
    ['a proof that is no object', { file: '["a.png"]' }],
    ['a proof text that is no JSON', { file: 'a.png' }],
    ['an id as text', { id: '3' }],
    ['an approval date as number', { fTanggalDisetujui: 20240301 }],
  ])('refuses %s', (_case, json) => {
    expect(() => ReimburseModel.fromJson({ ...claim, ...json })).toThrow();
  });
});
