/*
 * Describes the sample companies, one for each realm, as plain constant data with the types that
 * shape it. Records refer to each other by position instead of by id: users point into their
 * company's offices, and threads point into its users. Inserting or reordering entries therefore
 * changes what the existing numbers mean. The real-time tests find their threads by the subjects
 * written here, so those strings have to stay in step.
 */
import type { RealmName } from '../realm';
import type { Access } from '../store/users';

export interface SeedOffice {
  location: string;
  address: string;
  /**
   * Coordinates are decimal degrees written as strings, which keeps the digits as typed, such as
   * the final zero of '-6.221560'.
   */
  latitude: string;
  longitude: string;
  /** The zone of the office's clocks, in which a clock-in there is read. */
  timeZone: string;
}

export interface SeedUser {
  email: string;
  name: string;
  phone: string;
  /**
   * Descriptive text, separate from `access`: the prod user with the role 'HR Staff' has the
   * access 'employee'.
   */
  role: string;
  department: number;
  jobTitle: number;
  /**
   * Start and end are times of day in the form 'HH:MM:SS', with no date or zone of their own.
   */
  startTime: string;
  endTime: string;
  /** Positions in the company's office list. */
  offices: readonly number[];
  /** Whether the user gets the employee history (attendance, requests, payslips). */
  employee: boolean;
  access: Access;
}

export interface SeedCompany {
  name: string;
  /** The zone of clock-ins that name no office, and of the company's day. */
  timeZone: string;
  /**
   * Add new offices at the end, since users hold positions: `[0, 1]` means the first two, `[2, 0]`
   * the third and the first, and an empty list no office.
   */
  offices: readonly SeedOffice[];
  /**
   * The order counts here as well. Members `[0, 1, 2]` of the second prod thread leave out the
   * users at 3 and 4, and position 0 opens it.
   */
  users: readonly SeedUser[];
  /** Thread members by position in `users`; the first member opens the thread. */
  threads: readonly { subject: string; members: readonly number[] }[];
}

/**
 * Spread into the users who keep the usual day; those with other hours write both fields out.
 */
const HOURS = { startTime: '08:00:00', endTime: '17:00:00' } as const;
/**
 * The default zone of both companies. One prod office uses 'Asia/Makassar', an hour ahead, so the
 * instant 01:00 UTC reads as 08:00 for the company and 09:00 at that office.
 */
const JAKARTA = 'Asia/Jakarta';

/**
 * Keyed by realm name, so the compiler asks for an entry whenever a realm is added. The `readonly`
 * types guard against changes only at compile time; nothing is frozen at run time.
 */
export const COMPANIES: Readonly<Record<RealmName, SeedCompany>> = {
  prod: {
    name: 'PT Varlo Nusantara',
    timeZone: JAKARTA,
    offices: [
      {
        location: 'Head Office Thamrin',
        address: 'Jl. M.H. Thamrin No. 1, Menteng, Jakarta Pusat',
        latitude: '-6.195165',
        longitude: '106.822891',
        timeZone: JAKARTA,
      },
      {
        location: 'Branch Office Kuningan',
        address: 'Jl. H.R. Rasuna Said Kav. C-22, Kuningan, Jakarta Selatan',
        latitude: '-6.221560',
        longitude: '106.832160',
        timeZone: JAKARTA,
      },
      {
        location: 'Branch Office Denpasar',
        address: 'Jl. Gatot Subroto Barat No. 88, Denpasar, Bali',
        latitude: '-8.670458',
        longitude: '115.212629',
        timeZone: 'Asia/Makassar',
      },
    ],
    users: [
      {
        email: 'andi@varlo.id',
        name: 'Andi Pratama',
        phone: '081200000001',
        role: 'HR Manager',
        department: 1,
        jobTitle: 1,
        ...HOURS,
        offices: [0],
        employee: false,
        access: 'hr',
      },
      {
        email: 'rina@varlo.id',
        name: 'Rina Wulandari',
        phone: '081200000002',
        role: 'HR Staff',
        department: 1,
        jobTitle: 3,
        ...HOURS,
        offices: [0],
        employee: true,
        access: 'employee',
      },
      {
        email: 'budi@varlo.id',
        name: 'Budi Santoso',
        phone: '081200000003',
        role: 'Sales Supervisor',
        department: 2,
        jobTitle: 2,
        startTime: '08:30:00',
        endTime: '17:30:00',
        offices: [0, 1],
        employee: true,
        access: 'employee',
      },
      {
        email: 'sari@varlo.id',
        name: 'Sari Dewi',
        phone: '081200000004',
        role: 'Field Marketing',
        department: 2,
        jobTitle: 4,
        startTime: '09:00:00',
        endTime: '18:00:00',
        offices: [],
        employee: true,
        access: 'employee',
      },
      {
        email: 'wayan@varlo.id',
        name: 'Wayan Sudarsana',
        phone: '081200000005',
        role: 'Sales Executive',
        department: 2,
        jobTitle: 4,
        ...HOURS,
        offices: [2, 0],
        employee: true,
        access: 'employee',
      },
    ],
    threads: [
      { subject: 'Monthly sales coordination', members: [0, 1, 2, 3] },
      { subject: 'Office relocation preparation', members: [0, 1, 2] },
    ],
  },
  demo: {
    name: 'PT Demo Varlo Indonesia',
    timeZone: JAKARTA,
    offices: [
      {
        location: 'Demo Office Monas',
        address: 'Jl. Medan Merdeka, Gambir, Jakarta Pusat',
        latitude: '-6.175392',
        longitude: '106.827153',
        timeZone: JAKARTA,
      },
      {
        location: 'Demo Office Kota Tua',
        address: 'Jl. Taman Fatahillah No. 1, Jakarta Barat',
        latitude: '-6.135200',
        longitude: '106.813301',
        timeZone: JAKARTA,
      },
    ],
    users: [
      {
        email: 'hr.demo@varlo.id',
        name: 'Dina Hartono',
        phone: '081300000001',
        role: 'HR Officer',
        department: 1,
        jobTitle: 1,
        ...HOURS,
        offices: [0],
        employee: false,
        access: 'hr',
      },
      {
        email: 'demo@varlo.id',
        name: 'Demo Employee',
        phone: '081300000002',
        role: 'Staff',
        department: 1,
        jobTitle: 3,
        ...HOURS,
        offices: [0, 1],
        employee: true,
        access: 'employee',
      },
    ],
    threads: [
      { subject: 'Welcome to the trial', members: [0, 1] },
      { subject: 'Event planning', members: [0, 1] },
    ],
  },
};
