import type { ServerState } from '../api/endpoint';
import { ApiError } from '../api/wire';
import type { RealmName } from '../realm';

/** Each realm answers its own version check: the trial's public console cannot move production's. */
export type RealmStates = Readonly<Record<RealmName, ServerState>>;

export function initialVersions(newestBuild: number): ServerState {
  return { newestBuild, minorBuild: newestBuild, note: '', link1: '', link2: '' };
}

export function realmStates(newestBuild: number): RealmStates {
  return { prod: initialVersions(newestBuild), demo: initialVersions(newestBuild) };
}

export function resetVersions(state: ServerState, newestBuild: number): void {
  Object.assign(state, initialVersions(newestBuild));
}

export const defaultNote = (build: number): string =>
  `VARLO build ${build}: attendance, requests and messages improvements.`;

export interface VersionChange {
  /** The build below which the app shows only its update screen. */
  required?: number;
  /** The build the home screen suggests ("New Update v.N"). */
  suggested?: number;
  note?: string;
  /** Installers for devices without and with 64-bit ARM; "" for the stand-in ones. */
  link1?: string;
  link2?: string;
}

const MAX_BUILD = 2_000_000_000;

function installerLink(value: string, label: string): string {
  const link = value.trim();
  if (link === '') return '';
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    throw new ApiError(`${label} must be an http(s) address.`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new ApiError(`${label} must be an http(s) address.`);
  return url.toString();
}

/**
 * Sets what the realm's version check answers, as the console's versions form and the demo controls'
 * version commands do. The whole change is checked before any of it applies.
 */
export function setVersions(state: ServerState, change: VersionChange): ServerState {
  const required = change.required ?? state.newestBuild;
  const suggested = change.suggested ?? state.minorBuild;
  for (const [build, label] of [
    [required, 'The required build'],
    [suggested, 'The suggested build'],
  ] as const)
    if (!Number.isSafeInteger(build) || build < 1 || build > MAX_BUILD)
      throw new ApiError(`${label} must be a whole number from 1 to ${MAX_BUILD}.`);
  if (suggested < required)
    throw new ApiError('The suggested build cannot be older than the required one.');
  const note = change.note ?? state.note;
  if (note.length > 2000) throw new ApiError('The note is too long (at most 2000 characters).');
  const link1 = installerLink(change.link1 ?? state.link1, 'The installer for other devices');
  const link2 = installerLink(change.link2 ?? state.link2, 'The installer for 64-bit ARM');
  Object.assign(state, { newestBuild: required, minorBuild: suggested, note, link1, link2 });
  return state;
}
