import { isJsonObject } from './json_fields';

/** What the update screen is opened with. */
export interface DownloadArguments {
  versi: number;
  note: string;
  link1: string;
  link2: string;
}

function field(record: unknown, ...path: string[]): unknown {
  let value = record;
  for (const key of path) value = isJsonObject(value) ? value[key] : undefined;
  return value;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** An integer given as a number or as its decimal text; null when it is neither. */
export function versionNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return null;
  return Number.parseInt(value, 10);
}

/**
 * The newest version the back end reports. Reading it never fails: a record without a usable
 * `version.mayor` counts as no newer build, so a malformed answer never keeps the user on the splash
 * screen.
 */
export class VersionRecord {
  constructor(
    /** The newest build; null when it is absent, the empty text or no integer. */
    readonly mayor: number | null,
    /** The secondary version number; null when it is no integer. */
    readonly minor: number | null,
    /** The release note's text form, "" when absent. */
    readonly note: string,
    /** Whether the release note came as a text, which a forced update requires. */
    readonly noteIsText: boolean,
    /** The installer for all devices but 64-bit ARM ones, "" when absent. */
    readonly link1: string,
    /** The installer for 64-bit ARM devices, "" when absent. */
    readonly link2: string,
  ) {}

  static fromJson(record: unknown): VersionRecord {
    const note = field(record, 'note', 'mayor');
    return new VersionRecord(
      versionNumber(field(record, 'version', 'mayor')),
      versionNumber(field(record, 'version', 'minor')),
      textOf(note),
      typeof note === 'string',
      textOf(field(record, 'link', 'mayor', 'link_1')),
      textOf(field(record, 'link', 'mayor', 'link_2')),
    );
  }

  /** The splash screen's reading: an absent or empty build counts as 0. */
  splashArguments(): DownloadArguments {
    return { versi: this.mayor ?? 0, note: this.note, link1: this.link1, link2: this.link2 };
  }

  /** The update the main screen forces: a newer build than the running one, with a text note. */
  requiredUpdate(buildNumber: number): DownloadArguments | null {
    if (this.mayor === null || this.mayor <= buildNumber || !this.noteIsText) return null;
    return { versi: this.mayor, note: this.note, link1: this.link1, link2: this.link2 };
  }
}
