/*
 * Fills a realm's database and file store with one demo company whose records are dated relative
 * to a given moment. The exported function hashes the passwords first, then inserts company,
 * offices and users in one transaction, and uses the collected ids for all that refers to them.
 * Helpers add the history of employees, then notifications, threads and documents for the company.
 * They share a context of database, realm, clock and file saver. Variety comes from fixed
 * arithmetic on indexes and ids instead of chance, so the same input and moment give the same
 * pattern. Absences must be seeded before attendance, which leaves out the approved days.
 */
import { readFileSync } from 'node:fs';
import type { Realm } from '../realm';
import { hashPassword } from '../auth/passwords';
import { run, type Db } from '../db/database';
import { addDays, localDate, localDateTime, monthLabel } from '../dates';
import { insertAbsence } from '../store/absences';
import { insertComment, insertCoordination } from '../store/coordinations';
import { insertNotification, markNotificationRead } from '../store/notifications';
import { insertPayslip } from '../store/payslips';
import { insertClaim, replaceProofs, type Proof } from '../store/reimbursements';
import type { FileKind } from '../uploads/file_kind';
import type { SeedCompany, SeedUser } from './company_data';
import { simplePdf } from './simple_pdf';

/**
 * Resolved against this module's own location, so the working directory does not matter. A missing
 * asset throws and stops the seeding.
 */
const asset = (name: string): Buffer =>
  readFileSync(new URL(`../../assets/seed/${name}`, import.meta.url));

/**
 * Passed to the helpers so that they agree on one "now"; a helper reading the clock itself could
 * land on another day or month.
 */
interface Seeder {
  db: Db;
  realm: Realm;
  now: Date;
  /**
   * Saves the content and returns the stored name. Rows mostly need that name turned into a path
   * with realm.files.pathOf first; proofs are handed over by name.
   */
  file(prefix: string, kind: FileKind, content: Buffer): string;
}

const at = (day: Date, time: string): string => `${localDate(day)} ${time}`;
/**
 * Moves an "HH:mm" time by some minutes and derives the seconds from the total, so the times look
 * uneven yet repeat on a new run. "09:00" with -10 gives 530 minutes, and 530 * 7 % 60 is 50, so
 * "08:50:50". Nothing wraps at midnight: the result must stay within the same day.
 */
const shift = (time: string, minutes: number): string => {
  const [hours = 0, mins = 0] = time.split(':').map(Number);
  const total = hours * 60 + mins + minutes;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}:${String((total * 7) % 60).padStart(2, '0')}`;
};

/** Most days end "Clocked Out"; some were worked from home, a few were marked as leave. */
function attendanceStatus(index: number): string {
  // Leave is tested first and wins where both patterns meet: index 26 matches 26 % 17 = 9 as well
  // as 26 % 5 = 1, and becomes "On Leave".
  if (index % 17 === 9) return 'On Leave';
  return index % 5 === 1 ? 'WFH' : 'Clocked Out';
}

/**
 * Walks the calendar from the first of last month up to yesterday and writes at most one record a
 * day. The remainders use different divisors, so lateness, overnight work, offices and statuses
 * combine in changing ways. Days for which skip returns true stay without a record.
 */
function seedAttendance(
  seed: Seeder,
  userId: number,
  user: SeedUser,
  officeIds: readonly number[],
  skip: (day: string) => boolean,
): void {
  // Saved once per employee, before the loop; that employee's records all point to the same two
  // photos.
  const photoIn = seed.file('presence', 'jpg', asset('selfie_in.jpg'));
  const photoOut = seed.file('presence', 'jpg', asset('selfie_out.jpg'));
  // In January the month -1 rolls back to December. Noon keeps the date clear of midnight, so an
  // hour's daylight saving shift cannot move it to another day.
  const first = new Date(seed.now.getFullYear(), seed.now.getMonth() - 1, 1, 12);
  let index = 0;
  // The yyyy-MM-dd texts sort like dates, so they can be compared as strings. Today is excluded
  // and gets no record here. The index also advances on skipped days, which makes it the number of
  // days since the first, not the number of records.
  for (let day = first; localDate(day) < localDate(seed.now); day = addDays(day, 1), index += 1) {
    const weekday = day.getDay();
    // Besides weekends and approved absences, index 10, 21, 32 and so on are left out, which gives
    // the employee some workdays with no record at all.
    if (weekday === 0 || weekday === 6 || skip(localDate(day)) || index % 11 === 10) continue;
    const late = index % 7 === 3;
    // Takes the employee's offices in turn; an employee without offices gets null, as a record may
    // have no office.
    const officeIn = officeIds.length === 0 ? null : (officeIds[index % officeIds.length] ?? null);
    // Late days start 14 minutes after the start time, others 10 to 5 minutes before it. With a
    // 09:00 start, index 3 is late at 09:14 and index 8 gives -10 + 2, so 08:52.
    const timeIn = at(day, shift(user.startTime, late ? 14 : -10 + (index % 6)));
    // Index 5, 18, 31 and so on end at 00:20:05 of the next day; the record still belongs to the
    // day of its clock-in.
    const overnight = index % 13 === 5;
    // One early record was never clocked out; too old for a clock-out to close it.
    const neverOut = index === 2;
    // A normal day ends 3 to 11 minutes after the end time: index 4 with a 17:00 end gives
    // 17:07:49.
    const timeOut = neverOut
      ? null
      : overnight
        ? at(addDays(day, 1), '00:20:05')
        : at(day, shift(user.endTime, 3 + (index % 9)));
    run(
      seed.db,
      `INSERT INTO attendance (user_id, time_in, time_out, status, late, office_in, office_out, photo_in, photo_out, position_in, position_out)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '', '')`,
      userId,
      timeIn,
      timeOut,
      neverOut ? 'Clocked In' : attendanceStatus(index),
      late ? 1 : 0,
      officeIn,
      officeIn,
      seed.realm.files.pathOf(photoIn),
      seed.realm.files.pathOf(photoOut),
    );
  }
}

/**
 * Writes one approved, one pending and one rejected request, with a PDF, an image and no file.
 * Returns the approved date ranges, first and last day included, for the attendance seeding to
 * leave out.
 */
function seedAbsences(seed: Seeder, userId: number): Array<[string, string]> {
  // The 9th is the anchor for the other dates: approved for the 9th and 10th, rejected for the
  // 14th, and requests created on the 6th, 7th and 8th.
  const lastMonth = new Date(seed.now.getFullYear(), seed.now.getMonth() - 1, 9, 12);
  const letter = seed.file(
    'absence',
    'pdf',
    simplePdf('Doctor letter', ['Klinik Sehat Jakarta', 'The patient needs two days of rest.']),
  );
  const approved: [string, string] = [localDate(lastMonth), localDate(addDays(lastMonth, 1))];
  const entries = [
    {
      status: 'Approved',
      isPermit: true,
      category: 'Doctor appointment',
      dates: approved,
      file: letter,
      fileName: 'doctor_letter.pdf',
      note: 'Letter from the clinic attached',
    },
    {
      status: 'Pending',
      isPermit: false,
      category: 'Family event',
      dates: [localDate(addDays(seed.now, 7)), localDate(addDays(seed.now, 9))],
      file: seed.file('absence', 'jpg', asset('receipt.jpg')),
      fileName: 'wedding_invitation.jpg',
      note: null,
    },
    {
      status: 'Rejected',
      isPermit: true,
      category: 'Personal matter',
      dates: [localDate(addDays(lastMonth, 5)), localDate(addDays(lastMonth, 5))],
      file: '',
      fileName: '',
      note: 'Project deadline that day',
    },
  ] as const;
  // An empty file must stay empty and not go through pathOf, since "" is how an absence without an
  // attachment is stored.
  entries.forEach((entry, index) => {
    insertAbsence(
      seed.db,
      {
        userId,
        createdAt: localDateTime(addDays(lastMonth, index - 3)).replace(' ', 'T'),
        isPermit: entry.isPermit,
        category: entry.category,
        startDate: entry.dates[0],
        endDate: entry.dates[1],
        file: entry.file === '' ? '' : seed.realm.files.pathOf(entry.file),
        fileName: entry.fileName,
        note: entry.note,
      },
      entry.status,
    );
  });
  // The pending request lies in the future and the rejected day was not granted, so neither takes
  // attendance away.
  return [approved];
}

/**
 * Stores claims in differing statuses, spread over this month and the last, each with one or more
 * proofs.
 */
function seedClaims(seed: Seeder, userId: number): void {
  const proof = (displayName: string, kind: FileKind, content: Buffer): Proof => ({
    name: seed.file('proof', kind, content),
    displayName,
  });
  // Capped at today so that no claim is dated in the future: on the 1st, thisMonth(3) gives the
  // 1st; on the 20th it gives the 3rd.
  const thisMonth = (day: number): string =>
    localDate(
      new Date(seed.now.getFullYear(), seed.now.getMonth(), Math.min(day, seed.now.getDate()), 12),
    );
  // Needs no cap, because the days passed in exist in every month and last month is over.
  const lastMonth = (day: number): string =>
    localDate(new Date(seed.now.getFullYear(), seed.now.getMonth() - 1, day, 12));
  // The letter case of the statuses matters: "Pending" and "PENDING" are both present because the
  // report test looks for both spellings. Do not unify them.
  const claims: {
    status: string;
    nominal: number;
    information: string;
    date: string;
    /**
     * A function, so the file is saved when the loop reaches the claim and not while the list is
     * being built.
     */
    proof: () => Proof;
    moreProofs?: () => Proof[];
  }[] = [
    {
      status: 'Pending',
      nominal: 150000,
      information: 'Taxi to the client meeting',
      date: thisMonth(2),
      proof: () => proof('taxi_receipt.jpg', 'jpg', asset('receipt.jpg')),
    },
    {
      status: 'Approved',
      nominal: 25000,
      information: 'Parking at the Kuningan branch',
      date: thisMonth(1),
      proof: () => proof('parking_ticket.png', 'png', asset('parking.png')),
    },
    {
      status: 'Rejected',
      nominal: 320000,
      information: 'Team lunch',
      date: lastMonth(18),
      proof: () =>
        proof(
          'lunch_invoice.pdf',
          'pdf',
          simplePdf('Invoice', ['Restoran Padang Sederhana', 'Total: Rp 320.000']),
        ),
    },
    {
      status: 'Approved',
      nominal: 1500000,
      information: 'Training course fee',
      date: lastMonth(4),
      proof: () =>
        proof(
          'training_receipt.pdf',
          'pdf',
          simplePdf('Receipt', ['Jakarta Training Center', 'Total: Rp 1.500.000']),
        ),
    },
    {
      status: 'PENDING',
      nominal: 87500,
      information: 'Fuel for the site visit',
      date: thisMonth(3),
      proof: () => proof('site_parking.png', 'png', asset('parking.png')),
      moreProofs: () => [proof('fuel_receipt.jpg', 'jpg', asset('receipt.jpg'))],
    },
    {
      status: 'paid',
      nominal: 450000,
      information: 'Client dinner',
      date: thisMonth(1),
      proof: () => proof('dinner_receipt.jpg', 'jpg', asset('receipt.jpg')),
      moreProofs: () => [
        proof('dinner_parking.png', 'png', asset('parking.png')),
        proof(
          'dinner_invoice.pdf',
          'pdf',
          simplePdf('Invoice', ['Sate Khas Senayan', 'Total: Rp 450.000']),
        ),
      ],
    },
  ];
  for (const claim of claims) {
    // The comparison is exact: only "Approved" gets an approval date, here the submission date
    // itself. Other statuses, "paid" included, are stored with null.
    const approvedAt = claim.status === 'Approved' ? claim.date : null;
    const id = insertClaim(
      seed.db,
      userId,
      { nominal: claim.nominal, information: claim.information, submissionDate: claim.date },
      `${claim.date} 09:00:00`,
      claim.status,
      approvedAt,
    );
    // Proofs refer to the claim's id, so the claim goes in first. The main proof leads and the
    // optional ones follow; the client dinner ends up with three.
    replaceProofs(seed.db, id, [claim.proof(), ...(claim.moreProofs?.() ?? [])]);
  }
}

/**
 * Writes four payslips for the four months before the current one, oldest first. The report test
 * counts exactly two "Open" ones, so a change to this list must be matched there.
 */
function seedPayslips(seed: Seeder, userId: number): void {
  const statuses = ['Finished', 'Complain', 'Open', 'Open'] as const;
  statuses.forEach((status, index) => {
    // Index 0 is four months back and index 3 is last month. In March 2025 the first is month -2,
    // which rolls to November 2024.
    const month = new Date(seed.now.getFullYear(), seed.now.getMonth() - 4 + index, 1);
    // monthLabel is given a month counted from 1, hence the + 1. The salary grows with the user
    // id, so employees differ: id 2 gets 7500000 + 500000 = 8000000.
    insertPayslip(seed.db, {
      userId,
      period: monthLabel(month.getFullYear(), month.getMonth() + 1),
      status,
      note: status === 'Complain' ? 'My overtime is missing.' : '',
      basicSalary: 7500000 + userId * 250000,
      allowance: 1250000,
      deduction: 640000,
    });
  });
}

function seedNotifications(seed: Seeder, companyId: number, userIds: readonly number[]): void {
  // Keeps the first 16 characters, yyyy-MM-dd HH:mm, and so drops the seconds.
  const day = (offset: number): string => localDateTime(addDays(seed.now, offset)).slice(0, 16);
  // A null department addresses the whole company; the notifications with a number go to that
  // department.
  const everyone = { companyId, department: null };
  const welcome = insertNotification(
    seed.db,
    everyone,
    'Welcome to VARLO',
    '<p>Welcome to <b>VARLO</b>, your employee self-service app.</p><ul><li>Clock in and out with a selfie</li><li>Send permit, leave and reimbursement requests</li><li>Read your payslips</li></ul>',
    day(-20),
  );
  insertNotification(
    seed.db,
    { companyId, department: 1 },
    'Payroll schedule',
    '<p>Payslips are published on the <b>25th</b> of every month. Please answer them within three days.</p>',
    day(-9),
  );
  insertNotification(
    seed.db,
    { companyId, department: 2 },
    'Sales target this month',
    '<p>The team target this month is <b>Rp 2.5 billion</b>. Keep it up!</p>',
    day(-6),
  );
  const holiday = insertNotification(
    seed.db,
    everyone,
    'Office closed on the public holiday',
    '<p>All offices are closed on the coming public holiday. Enjoy your day off.</p>',
    day(-3),
  );
  insertNotification(
    seed.db,
    everyone,
    'Town hall meeting',
    '<p>Join the quarterly town hall on Friday at 15:00 in the main hall or online at <a href="https://example.com/townhall">https://example.com/townhall</a>.</p>',
    day(-1),
  );
  // Everyone has read the welcome a day after it was sent, but only users with an even id the
  // holiday notice. The remaining notifications get no read mark, so read and unread ones both
  // occur.
  for (const userId of userIds) {
    markNotificationRead(seed.db, userId, welcome, day(-19));
    if (userId % 2 === 0) markNotificationRead(seed.db, userId, holiday, day(-2));
  }
}

/**
 * Texts shared by the threads in turn; a company may have more threads than there are entries
 * here.
 */
const THREAD_TEXT: readonly {
  summary: string;
  description: string;
  messages: readonly string[];
}[] = [
  {
    summary: 'Targets and visits for this month',
    description:
      '<p>Let us coordinate the <b>client visits</b> and the targets for this month.</p><ul><li>Update your visit plan every Monday</li><li>Report closed deals here</li></ul>',
    messages: [
      'Good morning team, please share your visit plans for this week.',
      'I will visit two clients in Kuningan on Tuesday.',
      'Noted, I will cover the Thamrin area.',
      'Great, thank you all!',
    ],
  },
  {
    summary: 'Moving to the new floor next month',
    description:
      '<p>We are moving to the <b>12th floor</b> next month. Please pack your desk before Friday.</p>',
    messages: [
      'Boxes are available at the reception.',
      'Can we keep our current desk numbers?',
      'Yes, the desk numbers stay the same.',
    ],
  },
];

function seedThreads(
  seed: Seeder,
  companyId: number,
  company: SeedCompany,
  userIds: readonly number[],
): void {
  // With two texts, the third thread (index 2) uses the first text again under its own subject.
  company.threads.forEach((thread, index) => {
    const text = THREAD_TEXT[index % THREAD_TEXT.length];
    // Members are given as positions in the company's user list and become database ids here.
    // Positions outside the list are dropped.
    const members = thread.members
      .map((position) => userIds[position])
      .filter((id): id is number => id !== undefined);
    // A thread needs a creator, so one with no members left is not stored.
    if (!text || members.length === 0) return;
    const id = insertCoordination(seed.db, {
      companyId,
      subject: thread.subject,
      summary: text.summary,
      description: text.description,
      createdBy: members[0] ?? 0,
      members,
    });
    // Members write in turn, starting with the creator: three members and four messages give
    // authors 0, 1, 2, 0. The messages are a day apart and end yesterday, so four run from four
    // days ago to one.
    text.messages.forEach((message, position) => {
      const author = members[position % members.length] ?? members[0] ?? 0;
      insertComment(
        seed.db,
        id,
        author,
        message,
        localDateTime(addDays(seed.now, position - text.messages.length)),
      );
    });
  });
}

function seedDocuments(seed: Seeder, companyId: number, company: SeedCompany): void {
  const documents = [
    [
      'Company Policy',
      'Employee Handbook',
      ['Working hours, attendance and conduct of', company.name],
    ],
    [
      'Company Policy',
      'Leave and Permit Policy',
      ['Every employee has 12 days of annual leave.', 'Permits need a supporting letter.'],
    ],
    ['Forms', 'Reimbursement Form', ['Attach the receipt and write the purpose of the expense.']],
  ] as const;
  // The document name doubles as the title printed in its PDF; the file is saved first because the
  // row stores its path.
  for (const [group, name, lines] of documents) {
    const file = seed.file('document', 'pdf', simplePdf(name, lines));
    run(
      seed.db,
      'INSERT INTO documents (company_id, group_name, document_name, file) VALUES (?, ?, ?, ?)',
      companyId,
      group,
      name,
      seed.realm.files.pathOf(file),
    );
  }
}

/** Fills an empty database with one demo company, dated around `now`. */
export async function seedRealm(
  realm: Realm,
  company: SeedCompany,
  passwordOf: (email: string) => string,
  now: Date,
): Promise<void> {
  // Hashing is asynchronous and the transaction callback below is not, so the hashes must be ready
  // beforehand. Promise.all keeps the order of the users, which lets hashes[index] find the right
  // one.
  const hashes = await Promise.all(
    company.users.map((user) => hashPassword(passwordOf(user.email))),
  );
  const seed: Seeder = {
    db: realm.db,
    realm,
    now,
    file: (prefix, kind, content) => realm.files.save(prefix, kind, content),
  };
  // One picture is saved and shared by all the seeded users.
  const avatar = realm.files.pathOf(seed.file('avatar', 'png', asset('avatar.png')));
  // An exception in here rolls back the inserted rows, so no half-filled company remains in the
  // database. transaction() returns a function; the call at the end runs it.
  realm.db.transaction(() => {
    const companyId = run(
      realm.db,
      'INSERT INTO companies (name, time_zone) VALUES (?, ?)',
      company.name,
      company.timeZone,
    );
    // Keeps the order of company.offices, because users name their offices by position in that
    // list.
    const officeIds = company.offices.map((office) =>
      run(
        realm.db,
        'INSERT INTO offices (company_id, location, address, latitude, longitude, radius, time_zone) VALUES (?, ?, ?, ?, ?, 100, ?)',
        companyId,
        office.location,
        office.address,
        office.latitude,
        office.longitude,
        office.timeZone,
      ),
    );
    const userIds = company.users.map((user, index) => {
      const id = run(
        realm.db,
        `INSERT INTO users (company_id, email, password_hash, name, phone, picture, role, is_active, department, job_title, start_time, end_time, access)
         VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
        companyId,
        user.email,
        hashes[index],
        user.name,
        user.phone,
        avatar,
        user.role,
        user.department,
        user.jobTitle,
        user.startTime,
        user.endTime,
        user.access,
      );
      // The order of the user's list is stored as position, so it can be read back the same way.
      user.offices.forEach((position, order) => {
        run(
          realm.db,
          'INSERT INTO user_offices (user_id, office_id, position) VALUES (?, ?, ?)',
          id,
          officeIds[position],
          order,
        );
      });
      return id;
    });
    // Users who are not employees get an account but no absences, attendance, claims or payslips.
    company.users.forEach((user, index) => {
      const id = userIds[index];
      if (!user.employee || id === undefined) return;
      const absent = seedAbsences(seed, id);
      const mine = user.offices
        .map((position) => officeIds[position])
        .filter((office): office is number => office !== undefined);
      // Both ends of an absence count as absent; the yyyy-MM-dd texts compare like dates.
      seedAttendance(seed, id, user, mine, (day) =>
        absent.some(([from, to]) => day >= from && day <= to),
      );
      seedClaims(seed, id);
      seedPayslips(seed, id);
    });
    seedNotifications(seed, companyId, userIds);
    seedThreads(seed, companyId, company, userIds);
    seedDocuments(seed, companyId, company);
  })();
}
