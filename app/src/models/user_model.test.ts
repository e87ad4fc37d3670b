import { describe, expect, it } from 'vitest';
import { Office } from './office';
import { UserModel } from './user_model';

const wire = {
  token: 'tok',
  user_id: 'MTIzNA==', // "1234"
  company_id: 'Nw', // "7", unpadded
  email: 'budi@varlo.id',
  name: 'Budi',
  phone: '0812',
  picture: 'https://x/p.png',
  role: 'staff',
  is_active: 'isActive',
  company: 'PT Varlo',
  office: [
    {
      id: '1',
      location: 'HQ',
      address: 'Jl. A',
      latitude: '-6.2',
      longitude: '106.8',
      radius: 100,
    },
  ],
  version: 3,
  department: 12,
  job_title: 4,
  start_time: '08:00',
  end_time: '17:00',
};

describe('UserModel', () => {
  it('survives fromJson → toJson → fromJson with Base64 ids', () => {
    const user = UserModel.fromJson(wire);
    expect([user.userId, user.companyId, user.isActive, user.department]).toEqual([
      1234,
      7,
      true,
      12,
    ]);
    const json = user.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(wire));
    expect(json['user_id']).toBe('MTIzNA==');
    expect(json['company_id']).toBe('Nw==');
    const again = UserModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again).toEqual(user);
  });

  it('takes the defaults for absent and null values', () => {
    const user = UserModel.fromJson({ office: [], name: null });
    expect(user.toJson()).toEqual({
      token: '',
      user_id: 'MA==',
      company_id: 'MA==',
      email: '',
      name: '',
      phone: '',
      picture: '',
      role: '',
      is_active: 'isInactive',
      company: '',
      office: [],
      version: 1,
      department: 0,
      job_title: 0,
      start_time: '-',
      end_time: '-',
    });
  });

  it.each<[string, unknown]>([
    ['true', true],
    ['"active"', 'active'],
    ['1', 1],
  ])('reads is_active %s as inactive', (_case, value) => {
    expect(UserModel.fromJson({ ...wire, is_active: value }).isActive).toBe(false);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a number for email', { email: 5 }],
    ['a text for department', { department: '12' }],
    ['a fraction for version', { version: 1.5 }],
    ['no office', { office: undefined }],
    ['an office that is no array', { office: {} }],
    ['an office element that is no object', { office: ['HQ'] }],
    ['a number for an office latitude', { office: [{ latitude: -6.2 }] }],
    ['a user_id that is not Base64', { user_id: '12*4' }],
    ['a user_id that is Base64 of letters', { user_id: 'YWJj' }],
    ['a user_id that is a number', { user_id: 1234 }],
  ])('fails on %s', (_case, change) => {
    const json: Record<string, unknown> = { ...wire, ...change };
    for (const key of Object.keys(change)) if (change[key] === undefined) delete json[key];
    expect(() => UserModel.fromJson(json)).toThrow();
  });

  it('fails on a value that is no object', () => {
    expect(() => UserModel.fromJson('user')).toThrow('user is not a JSON object');
  });
});

describe('Office', () => {
  it.each<[unknown, unknown[]]>([
    [{}, ['', '', '', '0', '0', 0]],
    [{ latitude: '', longitude: null, radius: null }, ['', '', '', '0', '0', 0]],
    [
      { id: '9', location: 'Depot', address: 'a', latitude: '1.5', longitude: '-2', radius: 50 },
      ['9', 'Depot', 'a', '1.5', '-2', 50],
    ],
  ])('reads %j', (json, fields) => {
    const office = Office.fromJson(json);
    expect([
      office.id,
      office.location,
      office.address,
      office.latitude,
      office.longitude,
      office.radius,
    ]).toEqual(fields);
    expect(Office.fromJson(office.toJson())).toEqual(office);
  });

  it.each([[{ id: 9 }], [{ radius: '100' }], [{ longitude: 106.8 }]])('fails on %j', (json) => {
    expect(() => Office.fromJson(json)).toThrow(/must be/);
  });
});
