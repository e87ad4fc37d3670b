import type { DownloadArguments } from '../../models/version_record';

/** The main screen's four pages; the chats item opens a screen of its own instead. */
export type MainTab = 'home' | 'input' | 'reports' | 'settings';

/** What the edit form reads of a claim from the reimbursement list. */
export interface EditedClaim {
  readonly id: number;
  /** A decimal number as text, for example 150000.00. */
  readonly nominal: string;
  readonly information: string;
  readonly submission_date: string;
  /** The base address of the proofs; a proof's address is `url` followed by its `bukti`. */
  readonly url: string;
  readonly file: readonly { readonly bukti: string; readonly file_name?: string | undefined }[];
}

/**
 * Every route of the app by name, with the arguments its screen takes (undefined: none). Screens
 * open each other by these names, so no screen imports another to open it; `AppRouter` maps each
 * name to its screen.
 */
export interface RouteArguments {
  splash: undefined;
  boarding: undefined;
  login: undefined;
  download: DownloadArguments;
  /** The home tab without a tab named. */
  main: { tab?: MainTab } | undefined;
  chats: undefined;
  /** The home screen passes the user's department; the list always uses the stored one. */
  notifications: { department?: number } | undefined;
  /** `subjek`: the title, as the list showed it. */
  notificationDetail: { id: number; subjek: string };
  coordinationDetail: { coordinationId: number; subject: string };
  presence: {
    /** Metres from the office point, as the check measured it. */
    distance: number;
    /** The office's radius in metres; 0 for none. */
    radius: number;
  };
  history: undefined;
  absenceHistory: undefined;
  payroll: undefined;
  payrollDetail: { link: string; status: string; id: number };
  reimburseList: undefined;
  /** `title`: the translated "permit" or "leave"; it decides the kind of request. */
  submissionAbsence: { title: string };
  /** `claim`: the pending claim to change; without it the form makes a new claim. */
  reimburse: { claim?: EditedClaim } | undefined;
  /** The profile web page for this token. */
  profile: { token: string };
  documents: undefined;
}

export type RouteName = keyof RouteArguments;

/** One route to open: its name, and its arguments where the screen takes any. */
export type Route = {
  [N in RouteName]: undefined extends RouteArguments[N]
    ? { name: N; args?: RouteArguments[N] }
    : { name: N; args: RouteArguments[N] };
}[RouteName];

/** The route of one name. */
export type RouteOf<N extends RouteName> = Extract<Route, { name: N }>;
