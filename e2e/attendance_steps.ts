import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import type { Locator, Request } from 'playwright-core';
import type { Journey } from './harness/journey';

// Steps of the attendance journeys: the clock dialog, the camera page, and what reached the server.

/** Taps a clock card on the home tab and waits for the clock dialog. */
export async function openClockDialog(
  journey: Journey,
  card: 'Clock In' | 'Clock Out',
): Promise<void> {
  await journey
    .screen()
    .getByTestId(card === 'Clock In' ? 'clock-in' : 'clock-out')
    .click();
  await journey.dialog().getByTestId('popup-presence').waitFor();
}

/** Presses the dialog's check button (labelled with its title). */
export async function checkLocation(journey: Journey): Promise<void> {
  await journey.dialog().getByTestId('popup-check').click();
}

/** Waits for the camera page with a live preview. */
export async function waitForCamera(journey: Journey): Promise<void> {
  await journey.screen().getByTestId('presence-capture').waitFor();
  await journey.page.waitForFunction(() => {
    const video = document.querySelector('video[data-testid="camera-preview"]');
    return video instanceof HTMLVideoElement && video.videoWidth > 0 && !video.paused;
  });
}

/** The multipart text fields of the next upload as sent, and the upload's photo part size. */
export function watchUpload(journey: Journey): Promise<Record<string, string>> {
  return journey.page
    .waitForRequest((request) => request.url().endsWith('/presensi/create'))
    .then((request: Request) => multipartFields(request));
}

function multipartFields(request: Request): Record<string, string> {
  const body = request.postDataBuffer()?.toString('latin1') ?? '';
  const fields: Record<string, string> = {};
  for (const part of body.split(/--[^\r\n]+\r\n/)) {
    const name = /name="([^"]+)"(; filename="([^"]*)")?/.exec(part);
    if (name === null) continue;
    const value = part.slice(part.indexOf('\r\n\r\n') + 4).replace(/\r\n$/, '');
    fields[name[1] ?? ''] = name[3] === undefined ? value : `file:${name[3]}`;
  }
  return fields;
}

/** The presence photos the server has stored, newest last, as [width, height]. */
export function storedPhotos(journey: Journey): [number, number][] {
  const found: { path: string; time: number }[] = [];
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      const info = statSync(path);
      if (info.isDirectory()) walk(path);
      else if (name.startsWith('presence-')) found.push({ path, time: info.mtimeMs });
    }
  };
  walk(join(journey.server.dataDir, 'files'));
  return found
    .sort((a, b) => a.time - b.time)
    .map(({ path }) => {
      const picture = jpeg.decode(readFileSync(path), { useTArray: true });
      return [picture.width, picture.height];
    });
}

/** The clock dialog's modal, told apart from dialogs opened over it. */
export function clockDialog(journey: Journey): Locator {
  return journey.page.locator('ion-modal[data-testid="presence-dialog"]').filter({ visible: true });
}

/** The fields of the next statistics request the app sends. */
export function watchStatsRequest(journey: Journey): Promise<Record<string, string>> {
  return journey.page
    .waitForRequest((request) => request.url().endsWith('/presensi/stats'))
    .then((request) => Object.fromEntries(new URLSearchParams(request.postData() ?? '')));
}

export interface AttendanceEntry {
  time_in: string;
  time_out: string;
  status: string;
  clock_in_office: string;
  clock_out_office: string;
}

/** Asks the stand-in server as the signed-in user (with the app's token); the answer's data. */
export async function askServer(
  journey: Journey,
  endpoint: string,
  fields: Record<string, string> = {},
): Promise<unknown> {
  const token = await journey.preference('token');
  if (typeof token !== 'string') throw new Error('nobody is signed in');
  const response = await fetch(`${journey.server.url}/api/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...fields, token }).toString(),
  });
  const answer = JSON.parse(Buffer.from(await response.text(), 'base64url').toString('utf8')) as {
    code: number;
    message: string;
    data: unknown;
  };
  if (answer.code !== 200)
    throw new Error(`${endpoint} answered ${String(answer.code)}: ${answer.message}`);
  return answer.data;
}

/** This month's attendance of the signed-in user as the server lists it. */
export async function attendanceOfThisMonth(journey: Journey): Promise<AttendanceEntry[]> {
  const data = await askServer(journey, 'presensi/lists');
  return Array.isArray(data) ? (data as AttendanceEntry[]) : [];
}

const statCards = ['on_time', 'late', 'permit', 'awol', 'leave'] as const;

/** The five figures of the home tab's statistics as shown. */
export async function shownFigures(journey: Journey): Promise<Record<string, string>> {
  const figures: Record<string, string> = {};
  for (const card of statCards) {
    const value = journey.screen().getByTestId(`stat-${card}`).locator('span').first();
    figures[card] = (await value.textContent()) ?? '';
  }
  return figures;
}

/** The same figures as the server counts them, for a range or (without one) this month. */
export async function serverFigures(
  journey: Journey,
  range: { start: string; end: string } | undefined = undefined,
): Promise<Record<string, string>> {
  const fields = range === undefined ? {} : { start_date: range.start, end_date: range.end };
  const record = (await askServer(journey, 'presensi/stats', fields)) as Record<string, unknown>;
  return Object.fromEntries(statCards.map((card) => [card, String(record[card])]));
}
