// The attendance answer of the benchmark: 1,000 records as the stand-in server writes them.

const day = (index: number): Date => new Date(2026, 0, 1 + Math.floor(index / 2), 8);
const pad = (value: number): string => String(value).padStart(2, '0');
const stamp = (date: Date, time: string): string =>
  `${String(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${time}`;

export function attendanceRecords(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_unused, index) => {
    const date = day(index);
    const overnight = index % 13 === 5;
    const next = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
    return {
      id: index + 1,
      name: 'Rina Wulandari',
      time_in: stamp(date, `07:${pad(40 + (index % 20))}:${pad(index % 60)}`),
      time_out: overnight
        ? stamp(next, '00:20:05')
        : stamp(date, `17:${pad(index % 60)}:${pad((index * 7) % 60)}`),
      status: ['Clocked Out', 'WFH', 'Clocked Out', 'On Leave'][index % 4],
      clock_in_office: 'Head Office Thamrin',
      clock_out_office: index % 3 === 0 ? 'Branch Office Kuningan' : 'Head Office Thamrin',
      description: JSON.stringify({ foto_masuk: '', foto_pulang: '' }),
    };
  });
}

/** The wire form: Base64 (URL-safe) of the JSON answer. */
export function wireAnswer(data: unknown): string {
  return Buffer.from(JSON.stringify({ code: 200, message: 'ok', data }), 'utf8').toString(
    'base64url',
  );
}
