/*
 * Shows one employee's month as counts, a CSV link and a table of days, or a single day in their
 * place. AttendanceSection holds the chosen employee, month and opened day; the first two make up
 * both the request and the key passed to useLoad. The opened day is looked up in the month already
 * loaded, so opening it sends no request of its own.
 */
import { useState } from 'react';
import { useEmployees } from '../api/employees';
import { useConsole } from '../console_context';
import { day } from '../format';
import { useLoad } from '../use_load';
import { Button } from '../widgets/button';
import { DataTable, type Columns } from '../widgets/data_table';
import { Field } from '../widgets/field';
import { LoadState } from '../widgets/load_state';
import { thisMonth } from './form_rules';

interface Clock {
  time: string;
  office: string;
  /**
   * In metres; null leaves the distance out of both the table and the day view.
   */
  distance: number | null;
  photo: string;
}

interface AttendanceDay {
  date: string;
  weekday: string;
  /**
   * May be empty, which the day view words as "Not counted".
   */
  status: string;
  recorded: string;
  clockIn: Clock | null;
  clockOut: Clock | null;
}

interface Month {
  employee: { name: string };
  month: string;
  figures: { on_time: number; late: number; permit: number; awol: number; leave: number };
  days: AttendanceDay[];
}

/**
 * Pairs each key of Month.figures with its label, in the order shown. The const assertion keeps
 * the keys literal, so data.figures[key] type-checks.
 */
const FIGURES = [
  ['on_time', 'On time'],
  ['late', 'Late'],
  ['permit', 'Permit'],
  ['awol', 'Absent'],
  ['leave', 'Leave'],
] as const;

/**
 * Cuts hours and minutes out of a time that starts with a ten-character date: "2031-12-24
 * 08:03:10" at office "HQ", 12 m away, gives "08:03 · HQ · 12 m". A missing clock gives a dash.
 */
const clockText = (clock: Clock | null) =>
  clock === null
    ? '–'
    : `${clock.time.slice(11, 16)} · ${clock.office}${clock.distance === null ? '' : ` · ${clock.distance} m`}`;

function DayView({ shown, onClose }: { shown: AttendanceDay; onClose(): void }) {
  return (
    <section className="card" aria-labelledby="day-heading">
      <div className="card-head">
        <h2 id="day-heading">
          {shown.weekday}, {day(shown.date)}
        </h2>
        <Button kind="secondary" onClick={onClose}>
          Back to the month
        </Button>
      </div>
      <dl className="facts">
        <dt>Counted as</dt>
        <dd>{shown.status || 'Not counted'}</dd>
        <dt>Recorded as</dt>
        <dd>{shown.recorded || '–'}</dd>
      </dl>
      <div className="selfies">
        {(['clockIn', 'clockOut'] as const).map((side) => {
          // With no clock, clock?.distance is undefined; with a clock but no distance it is null.
          // The caption therefore tests for both, and a distance of 0 is still written out.
          const clock = shown[side];
          const label = side === 'clockIn' ? 'Clock in' : 'Clock out';
          return (
            <figure key={side}>
              {clock?.photo ? (
                <img src={clock.photo} alt={`${label} selfie`} />
              ) : (
                <div className="no-photo">No selfie</div>
              )}
              <figcaption>
                {label}: {clock === null ? 'none' : `${clock.time} at ${clock.office}`}
                {clock?.distance !== null &&
                  clock?.distance !== undefined &&
                  `, ${clock.distance} m from it`}
              </figcaption>
            </figure>
          );
        })}
      </div>
    </section>
  );
}

/** One employee's month, day by day, as the statistics count it; a day opened with both selfies. */
export function AttendanceSection() {
  const { client } = useConsole();
  const employees = useEmployees();
  const [employeeId, setEmployeeId] = useState('');
  const [month, setMonth] = useState(thisMonth());
  // Holds the date rather than the row, so it stays valid when the month is loaded again.
  const [opened, setOpened] = useState<string>();
  // Accounts with "hr" access are left out of the choice.
  const people =
    employees.data?.employees.filter((employee) => employee.access === 'employee') ?? [];
  // Until someone is picked, the first employee in the list stands in. It is empty while the list
  // loads or when it has nobody.
  const chosen = employeeId === '' ? String(people[0]?.id ?? '') : employeeId;
  // With nobody to show, this resolves to undefined without a request. The key joins both inputs,
  // such as "7|2031-12", so a change of either gives a new key.
  const shown = useLoad(
    () =>
      chosen === ''
        ? Promise.resolve(undefined)
        : client.get<Month>('attendance', { employeeId: chosen, month }),
    `${chosen}|${month}`,
  );
  const columns: Columns<AttendanceDay> = [
    {
      header: 'Day',
      id: 'day',
      // Shortens the weekday to three letters: "Wednesday" and 2031-12-24 give "Wed 24 Dec 2031".
      cell: ({ row: { original } }) => (
        <Button kind="secondary" onClick={() => setOpened(original.date)}>
          {`${original.weekday.slice(0, 3)} ${day(original.date)}`}
        </Button>
      ),
    },
    { header: 'Counted as', accessorKey: 'status' },
    { header: 'Clock in', id: 'in', accessorFn: (row) => clockText(row.clockIn) },
    { header: 'Clock out', id: 'out', accessorFn: (row) => clockText(row.clockOut) },
    { header: 'Recorded as', accessorKey: 'recorded' },
  ];
  return (
    <>
      <div className="form-grid">
        <Field label="Employee">
          <select value={chosen} onChange={(event) => setEmployeeId(event.target.value)}>
            {people.map((employee) => (
              <option key={employee.id} value={employee.id}>
                {employee.name}
              </option>
            ))}
          </select>
        </Field>
        <Field label="Month">
          <input type="month" value={month} onChange={(event) => setMonth(event.target.value)} />
        </Field>
      </div>
      <LoadState loaded={shown}>
        {(data) => {
          // Happens when no employee was chosen.
          if (data === undefined) return null;
          // A date the loaded month lacks finds nothing, so the table shows. Switching employee
          // within the same month keeps the same day open.
          const openDay = data.days.find((entry) => entry.date === opened);
          if (openDay !== undefined)
            return <DayView shown={openDay} onClose={() => setOpened(undefined)} />;
          return (
            <>
              <dl className="figures" aria-label={`Counted in ${data.month}`}>
                {FIGURES.map(([key, label]) => (
                  <div key={key}>
                    <dt>{label}</dt>
                    <dd>{data.figures[key]}</dd>
                  </div>
                ))}
              </dl>
              <p>
                <a
                  className="button button-secondary link-button"
                  href={client.address('attendance.csv', { employeeId: chosen, month })}
                  download
                >
                  Export {data.month} as CSV
                </a>
              </p>
              <DataTable
                caption={`Attendance of ${data.employee.name} in ${data.month}`}
                columns={columns}
                rows={data.days}
                rowKey={(row) => row.date}
                empty="No day."
              />
            </>
          );
        }}
      </LoadState>
    </>
  );
}
