/*
 * Sends leave and permit requests through the API as one signed-in user and reads them back
 * through the list, so storing and showing are tested together. A shared set of valid fields is
 * the base, and each case overrides just the field it is about. The refusals are checked by their
 * exact message, which ties these tests to the wording and to the order of the checks in the
 * endpoint. Seeded requests, with their statuses and attachments, are read through a second user.
 */
import { describe, expect, it } from 'vitest';
import { FIXTURES, form, signedLink } from '../test_support/test_server';
import { useTestServer } from '../test_support/use_test_server';

describe('absence endpoints', () => {
  const { server, tokens } = useTestServer({ signIn: ['budi'] });

  // Valid as it stands, and it crosses the end of a month: 30 March to 2 April. The type 'true'
  // stands for a permit, 'false' for a leave.
  const request = {
    start_date: '2031-03-30',
    end_date: '2031-04-02',
    type: 'true',
    category: 'Doctor',
    note: 'Check-up',
  };

  it('stores a permit with its PDF as pending and lists it first', async () => {
    const answer = await server.post(
      'absensi/create',
      form({ token: tokens.budi, ...request }, { file: FIXTURES.pdf }),
    );
    expect(answer.code).toBe(200);
    const list = await server.post('absensi/lists', { token: tokens.budi });
    // The list holds the newest request first, so index 0 is the one just sent.
    const first = (list.data as Array<Record<string, unknown>>)[0];
    expect(first).toMatchObject({
      type: 'Permit',
      status: 'Pending',
      start_date: '2031-03-30',
      end_date: '2031-04-02',
      category: 'Doctor',
      note: 'Check-up',
    });
    // A local time with a T between date and time, and neither fraction nor zone.
    expect(String(first?.created_at)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect(String(first?.file)).toMatch(
      signedLink(server.url, '/files/prod/absence-[0-9a-f]+\\.pdf'),
    );
    // Following the link shows that the signature is accepted and that the file is served as the
    // kind it was sent as.
    expect((await server.fetch(String(first?.file))).headers.get('content-type')).toBe(
      'application/pdf',
    );
  });

  it('refuses a form field longer than 64 KB instead of cutting it, and stores nothing', async () => {
    // Taken before the refused call, so that the comparison at the end shows that no row was
    // added.
    const before = (await server.post('absensi/lists', { token: tokens.budi })).data as unknown[];
    // 64 * 1024 + 1 is 65537 characters of one byte, a single byte over the limit. The message
    // names the size of the field and not the 200 characters allowed for a type, so this limit
    // strikes first.
    const answer = await server.post(
      'absensi/create',
      form({ token: tokens.budi, ...request, category: 'x'.repeat(64 * 1024 + 1) }),
    );
    expect(answer).toMatchObject({
      code: 400,
      message: 'The field category is longer than 64 KB.',
    });
    expect((await server.post('absensi/lists', { token: tokens.budi })).data).toEqual(before);
  });

  it.each([
    ['its own name', 'surat dokter.pdf', 'surat dokter.pdf'],
    ['letters beyond ASCII', 'Surat – März ☺.pdf', 'Surat – März ☺.pdf'],
    ['the last segment of a path', 'C:\\fakepath\\../hasil_lab.pdf', 'hasil_lab.pdf'],
    ['an extension of the kind it is', 'hasil_lab', 'hasil_lab.pdf'],
  ])('shows an attachment by %s, stored under a generated name', async (_case, uploaded, shown) => {
    const answer = await server.post(
      'absensi/create',
      form({ token: tokens.budi, ...request }, { file: FIXTURES.pdf }, { file: uploaded }),
    );
    expect(answer.code).toBe(200);
    const [first] = (await server.post('absensi/lists', { token: tokens.budi })).data as Array<
      Record<string, unknown>
    >;
    // The shown name loses any folders, whether parted by slashes or backslashes, and gains the
    // extension of the file's kind when it has none: 'hasil_lab' becomes 'hasil_lab.pdf'.
    expect(first?.file_name).toBe(shown);
    // The address holds 24 hex digits in place of the uploaded name, so no character of that name
    // reaches the path.
    expect(String(first?.file)).toMatch(
      signedLink(server.url, '/files/prod/absence-[0-9a-f]{24}\\.pdf'),
    );
  });

  it('shows a seeded attachment by a name of its own, and none for no attachment', async () => {
    const rina = await server.login('rina@varlo.id');
    const list = (await server.post('absensi/lists', { token: rina })).data as Array<{
      file: string;
      file_name: string;
    }>;
    // Pairs whether the file field is empty with the name, so a name shown without a file, or a
    // file without its name, would not match.
    const names = list.map((absence) => [absence.file === '', absence.file_name]);
    expect(names).toContainEqual([false, 'doctor_letter.pdf']);
    expect(names).toContainEqual([true, '']);
  });

  // The file field is sent here as empty text and not left out, and it must count as no
  // attachment. The empty note comes back as null, while the missing file stays an empty string.
  it('stores a leave without attachment, with an empty file field', async () => {
    const answer = await server.post(
      'absensi/create',
      form({ token: tokens.budi, ...request, type: 'false', file: '', note: '' }),
    );
    expect(answer.code).toBe(200);
    const first = (
      (await server.post('absensi/lists', { token: tokens.budi })).data as Array<
        Record<string, unknown>
      >
    )[0];
    // The type 'false' comes back as 'Leave'.
    expect(first).toMatchObject({ type: 'Leave', file: '', note: null });
  });

  it('lists the seeded requests in every status', async () => {
    const other = await server.login('rina@varlo.id');
    const list = (await server.post('absensi/lists', { token: other })).data as Array<{
      status: string;
    }>;
    expect(new Set(list.map((absence) => absence.status))).toEqual(
      new Set(['Approved', 'Pending', 'Rejected']),
    );
  });

  it.each([
    [{ ...request, end_date: '2031-03-01' }, 'The end date cannot be earlier than the start date.'],
    [{ ...request, category: '' }, 'Type cannot be empty.'],
    [{ ...request, category: '   ' }, 'Type cannot be only spaces.'],
    [{ ...request, note: 'x'.repeat(2001) }, 'The note is too long (at most 2000 characters).'],
    [{ ...request, start_date: '30-03-2031' }, 'Start date must be a date written yyyy-MM-dd.'],
    [{ ...request, type: 'permit' }, 'The type must be true (permit) or false (leave).'],
    [
      { start_date: '2031-03-30', type: 'true', category: 'Doctor' },
      'The field end_date is required.',
    ],
  ])('refuses the request %o', async (fields, message) => {
    // Every case breaks one rule, so the message shows which check answered. The note of 2001
    // characters is one over the limit, and the last case leaves end_date out altogether.
    expect(
      await server.post('absensi/create', form({ token: tokens.budi, ...fields })),
    ).toMatchObject({
      code: 400,
      message,
    });
  });

  it('refuses an attachment that is not a JPEG, PNG or PDF, and a file in another field', async () => {
    expect(
      await server.post(
        'absensi/create',
        form({ token: tokens.budi, ...request }, { file: FIXTURES.text }),
      ),
    ).toMatchObject({ code: 400, message: 'The file must be a JPG, PNG or PDF file.' });
    // A PNG is an allowed kind, so the refusal here comes from the field: the endpoint takes files
    // under the name 'file' only.
    expect(
      await server.post(
        'absensi/create',
        form({ token: tokens.budi, ...request }, { note: FIXTURES.png }),
      ),
    ).toMatchObject({ code: 400, message: 'The field note cannot carry a file.' });
  });

  it('refuses without a token', async () => {
    // An empty token and, in the next call, a token left out are both answered with 400.
    expect((await server.post('absensi/lists', { token: '' })).code).toBe(400);
    expect((await server.post('absensi/create', form(request, { file: FIXTURES.pdf }))).code).toBe(
      400,
    );
  });
});
