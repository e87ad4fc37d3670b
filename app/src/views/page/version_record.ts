import { isJsonObject } from '../../models/json_fields';
import type { RouteSettings } from '../navigation/navigator';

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
 * The splash screen's reading of the version record. A record without a usable `version.mayor`
 * counts as no newer build, so a malformed answer never keeps the user on the splash screen.
 */
export function splashArguments(record: unknown): DownloadArguments {
  const mayor = field(record, 'version', 'mayor');
  const hasLink = isJsonObject(record) && record['link'] !== undefined && record['link'] !== null;
  return {
    versi: mayor === '' ? 0 : (versionNumber(mayor) ?? 0),
    note: textOf(field(record, 'note', 'mayor')),
    link1: hasLink ? textOf(field(record, 'link', 'mayor', 'link_1')) : '',
    link2: hasLink ? textOf(field(record, 'link', 'mayor', 'link_2')) : '',
  };
}

/** The main screen's reading: the minor version, and the update to force when one is required. */
export function mainScreenVersion(
  record: unknown,
  buildNumber: number,
): { minor: number; update: DownloadArguments | null } | null {
  const minor = versionNumber(field(record, 'version', 'minor'));
  if (minor === null) return null;
  const mayor = versionNumber(field(record, 'version', 'mayor'));
  if (mayor === null || mayor <= buildNumber) return { minor, update: null };
  const note = field(record, 'note', 'mayor');
  if (typeof note !== 'string') return { minor, update: null };
  return {
    minor,
    update: {
      versi: mayor,
      note,
      link1: textOf(field(record, 'link', 'mayor', 'link_1')),
      link2: textOf(field(record, 'link', 'mayor', 'link_2')),
    },
  };
}

export interface StoredStart {
  isBoard: number | undefined;
  token: string | undefined;
}

/** Where the splash screen goes once its pause is over, the first rule that applies. */
export function splashDestination(
  version: DownloadArguments,
  stored: StoredStart,
  buildNumber: number,
): RouteSettings {
  if (version.versi > buildNumber) return { name: 'download', arguments: version };
  if (stored.isBoard !== 1) return { name: 'boarding' };
  if (stored.token === undefined) return { name: 'login' };
  return { name: 'main' };
}
