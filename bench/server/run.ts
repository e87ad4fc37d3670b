// Load on the stand-in server from other processes over loopback, each figure printed against its
// target: the two heaviest lists (1,000 records each); the lists next to clock-in uploads; and the
// lists while 20 stalled uploads without a session try to pin the server's memory.
import Database from 'better-sqlite3';
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { wallClock } from '../../server/src/company_time';
import { DEFAULT_LIMITS } from '../../server/src/limits';
import { startServer } from '../../server/src/server';
import { MULTIPART_END, multipartParts } from '../../server/src/test_support/raw_upload';
import type { AttackPlan, AttackReport } from './attacker';
import type { LoadPlan, LoadReport, LoadRequest } from './load_generator';

const RECORDS = 1000;
const SECONDS = Number(process.env.BENCH_SECONDS ?? '10');
const CONCURRENCY = 16;
const UPLOADERS = 4;
const PHOTO_BYTES = 80 * 1024;
const ATTACKERS = 20;
const ATTACK_PHOTO_BYTES = 8 * 1024 * 1024 - 1024;
const TARGET_RPS = 3000;
const TARGET_P99_MS = 25;
const TARGET_RSS_GROWTH = 0.1;
const TARGET_ATTACK_GROWTH_MB = 50;
const FORM = 'application/x-www-form-urlencoded;charset=utf-8';
const THAMRIN = { latitude: '-6.195165', longitude: '106.822891' };
// Its clock-ins are read in its zone.
const THAMRIN_ZONE = 'Asia/Jakarta';

const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function percentile(sorted: readonly number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? 0;
}

/** A thousand notifications for the company and a thousand attendance records in one month. */
function addRecords(dataDir: string): { period: string; officeId: number } {
  const db = new Database(join(dataDir, 'prod.sqlite'));
  const user = db
    .prepare("SELECT id, company_id FROM users WHERE email = 'rina@varlo.id'")
    .get() as { id: number; company_id: number };
  const photo = (
    db.prepare('SELECT photo_in FROM attendance WHERE user_id = ? LIMIT 1').get(user.id) as {
      photo_in: string;
    }
  ).photo_in;
  const officeId = db
    .prepare('SELECT office_id FROM user_offices WHERE user_id = ? ORDER BY position LIMIT 1')
    .pluck()
    .get(user.id) as number;
  db.transaction(() => {
    db.prepare('DELETE FROM attendance WHERE user_id = ?').run(user.id);
    const notification = db.prepare(
      'INSERT INTO notifications (company_id, department, subjek, pesan, tgl) VALUES (?, NULL, ?, ?, ?)',
    );
    const attendance = db.prepare(
      `INSERT INTO attendance (user_id, time_in, time_out, status, late, office_in, office_out, photo_in, photo_out, position_in, position_out)
       VALUES (?, ?, ?, 'Clocked Out', 0, 1, 1, ?, ?, '', '')`,
    );
    for (let index = 0; index < RECORDS; index += 1) {
      notification.run(
        user.company_id,
        `Announcement ${index + 1}`,
        `<p>Company announcement number <b>${index + 1}</b>.</p>`,
        '2030-01-15 08:00',
      );
      const day = String((index % 28) + 1).padStart(2, '0');
      const minute = String(Math.floor(index / 28) % 60).padStart(2, '0');
      attendance.run(
        user.id,
        `2030-01-${day} 07:${minute}:00`,
        `2030-01-${day} 17:${minute}:00`,
        photo,
        photo,
      );
    }
  })();
  db.close();
  return { period: '01-2030', officeId };
}

function runChild<Report>(script: string, plan: object): Promise<Report> {
  const child = fork(fileURLToPath(new URL(script, import.meta.url)), [JSON.stringify(plan)], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (report) => resolve(report as Report));
    child.once('exit', (code) =>
      code === 0 ? undefined : reject(new Error(`${script} exited with ${code}`)),
    );
  });
}

const runLoad = (plan: LoadPlan): Promise<LoadReport> =>
  runChild<LoadReport>('./load_generator.ts', plan);

/** The server's memory, sampled until stopped; returns the highest sample. */
function sampleMemory(): { stop(): number } {
  let peak = process.memoryUsage().rss;
  const timer = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 50);
  return {
    stop: () => {
      clearInterval(timer);
      return Math.max(peak, process.memoryUsage().rss);
    },
  };
}

function printLists(report: LoadReport, paths: readonly string[]): void {
  const sorted = paths.flatMap((path) => report.latencies[path] ?? []).sort((a, b) => a - b);
  const rps = sorted.length / report.elapsed;
  const p99 = percentile(sorted, 0.99);
  console.log(
    `  list requests/s   ${rps.toFixed(0)} (target >= ${TARGET_RPS}, ratio ${(rps / TARGET_RPS).toFixed(2)})`,
  );
  console.log(`  list p50 latency  ${percentile(sorted, 0.5).toFixed(2)} ms`);
  console.log(
    `  list p99 latency  ${p99.toFixed(2)} ms (target <= ${TARGET_P99_MS} ms, ratio ${(p99 / TARGET_P99_MS).toFixed(2)})`,
  );
}

function clockIn(token: string, officeId: number): LoadRequest {
  const photo = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(PHOTO_BYTES)]);
  const head = multipartParts(
    {
      token,
      time: wallClock(new Date(), THAMRIN_ZONE),
      ...THAMRIN,
      office_id: String(officeId),
      status: '1',
    },
    'photo',
  );
  return {
    path: '/api/presensi/create',
    contentType: 'multipart/form-data; boundary=varloTestBoundary7MA4YWxkTrZu0gW',
    body: Buffer.concat([Buffer.from(head), photo, Buffer.from(MULTIPART_END)]).toString('base64'),
  };
}

const dataDir = mkdtempSync(join(tmpdir(), 'varlo-bench-'));
// Uploads are not rate-limited here: the figure is what the server does with them, not the refusal.
const server = await startServer({ port: 0, dataDir, limits: { uploadBurst: 1e9 } });
try {
  const { period, officeId } = addRecords(dataDir);
  const login = await fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'email=rina%40varlo.id&password=varlo123&apps=android',
  });
  const token = (
    JSON.parse(Buffer.from(await login.text(), 'base64url').toString()) as {
      data: { token: string };
    }
  ).data.token;
  const lists: LoadRequest[] = [
    {
      path: '/api/notification/lists',
      body: `token=${encodeURIComponent(token)}&department=1`,
      contentType: FORM,
    },
    {
      path: '/api/presensi/lists',
      body: `token=${encodeURIComponent(token)}&period=${period}`,
      contentType: FORM,
    },
  ];
  const listPaths = lists.map((list) => list.path);
  const sizes = await Promise.all(
    lists.map(async (list) => {
      const response = await fetch(server.url + list.path, {
        method: 'POST',
        headers: { 'content-type': FORM },
        body: list.body,
      });
      const answer = JSON.parse(Buffer.from(await response.text(), 'base64url').toString()) as {
        data: unknown[];
      };
      return `${list.path}: ${answer.data.length} records`;
    }),
  );
  const listsOnly = (concurrency: number, gzip: boolean, seconds: number): LoadPlan => ({
    url: server.url,
    streams: [{ concurrency, requests: lists }],
    seconds,
    gzip,
  });
  await runLoad(listsOnly(CONCURRENCY, true, 1));
  console.log(
    `server benchmark: ${sizes.join(', ')}; ${CONCURRENCY} requests in flight for ${SECONDS} s`,
  );

  for (const gzip of [true, false]) {
    const rssBefore = process.memoryUsage().rss;
    const report = await runLoad(listsOnly(CONCURRENCY, gzip, SECONDS));
    const rssAfter = process.memoryUsage().rss;
    const growth = (rssAfter - rssBefore) / rssBefore;
    console.log(
      gzip
        ? 'lists, client accepts gzip (as browsers and Android do):'
        : 'lists, client refuses compression (reference):',
    );
    printLists(report, listPaths);
    console.log(
      `  RSS before       ${mb(rssBefore)}, after ${mb(rssAfter)} (${(growth * 100).toFixed(1)} %, target <= ${TARGET_RSS_GROWTH * 100} %)`,
    );
    console.log(`  failures         ${report.failures}`);
  }

  // Readers and uploaders are other phones: each kind sends from a process of its own.
  const [mixed, uploading] = await Promise.all([
    runLoad(listsOnly(CONCURRENCY - UPLOADERS, true, SECONDS)),
    runLoad({
      url: server.url,
      streams: [{ concurrency: UPLOADERS, requests: [clockIn(token, officeId)] }],
      seconds: SECONDS,
      gzip: true,
    }),
  ]);
  const uploads = [...(uploading.latencies['/api/presensi/create'] ?? [])].sort((a, b) => a - b);
  console.log(
    `mixed: ${CONCURRENCY - UPLOADERS} list readers and ${UPLOADERS} clock-in uploaders (${PHOTO_BYTES / 1024} KB photos), ${CONCURRENCY} in flight:`,
  );
  printLists(mixed, listPaths);
  console.log(
    `  uploads/s        ${(uploads.length / uploading.elapsed).toFixed(0)}, p50 ${percentile(uploads, 0.5).toFixed(2)} ms, p99 ${percentile(uploads, 0.99).toFixed(2)} ms` +
      ' (the first is stored; the rest are received whole, then refused as a second clock-in of the day)',
  );
  console.log(`  failures         ${mixed.failures + uploading.failures}`);

  // A stalled upload is closed once it has been quiet for the idle limit, before its bound.
  const timeoutMs = DEFAULT_LIMITS.requestIdleMs;
  const rssBeforeAttack = process.memoryUsage().rss;
  const memory = sampleMemory();
  const attack = runChild<AttackReport>('./attacker.ts', {
    url: server.url,
    connections: ATTACKERS,
    photoBytes: ATTACK_PHOTO_BYTES,
    giveUpMs: timeoutMs + 15_000,
  } satisfies AttackPlan);
  const underAttack = await runLoad(listsOnly(CONCURRENCY, true, SECONDS));
  const attacked = await attack;
  const peak = memory.stop();
  const growthMb = (peak - rssBeforeAttack) / 1024 / 1024;
  const closed = attacked.closedAfterMs.filter((ms) => ms >= 0);
  const slowest = Math.max(...closed);
  console.log(
    `attack: ${ATTACKERS} stalled uploads without a session (half after a ${mb(ATTACK_PHOTO_BYTES + 4)} photo part, half inside their fields), lists at the same time:`,
  );
  printLists(underAttack, listPaths);
  console.log(
    `  RSS before       ${mb(rssBeforeAttack)}, peak ${mb(peak)} (growth ${growthMb.toFixed(1)} MB, target <= ${TARGET_ATTACK_GROWTH_MB} MB, ratio ${(growthMb / TARGET_ATTACK_GROWTH_MB).toFixed(2)})`,
  );
  console.log(
    `  closed           ${closed.length} of ${ATTACKERS} (target all), the slowest after ${(slowest / 1000).toFixed(1)} s (idle limit ${timeoutMs / 1000} s, ratio ${(slowest / timeoutMs).toFixed(2)}); ${attacked.answered} refused with an answer before stalling`,
  );
} finally {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
