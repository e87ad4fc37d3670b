// Load on the two heaviest lists (1,000 records each) from a second process over loopback.
// Prints requests per second, p50 and p99 latency, and the server's RSS before and after.
import Database from 'better-sqlite3';
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from '../../server/src/server';

const RECORDS = 1000;
const SECONDS = Number(process.env.BENCH_SECONDS ?? '10');
const CONCURRENCY = 16;
const TARGET_RPS = 3000;
const TARGET_P99_MS = 25;
const TARGET_RSS_GROWTH = 0.1;

interface LoadReport {
  latencies: number[];
  failures: number;
  elapsed: number;
}

const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function percentile(sorted: readonly number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? 0;
}

/** A thousand notifications for the company and a thousand attendance records in one month. */
function addRecords(dataDir: string): { userId: number; period: string } {
  const db = new Database(join(dataDir, 'prod.sqlite'));
  const user = db
    .prepare("SELECT id, company_id FROM users WHERE email = 'rina@varlo.id'")
    .get() as { id: number; company_id: number };
  const photo = (
    db.prepare('SELECT photo_in FROM attendance WHERE user_id = ? LIMIT 1').get(user.id) as {
      photo_in: string;
    }
  ).photo_in;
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
  return { userId: user.id, period: '01-2030' };
}

function runLoad(plan: object): Promise<LoadReport> {
  const script = fileURLToPath(new URL('./load_generator.ts', import.meta.url));
  const child = fork(script, [JSON.stringify(plan)], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (report) => resolve(report as LoadReport));
    child.once('exit', (code) =>
      code === 0 ? undefined : reject(new Error(`load generator exited with ${code}`)),
    );
  });
}

const dataDir = mkdtempSync(join(tmpdir(), 'varlo-bench-'));
const server = await startServer({ port: 0, dataDir });
try {
  const { period } = addRecords(dataDir);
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
  const plan = {
    url: server.url,
    paths: ['/api/notification/lists', '/api/presensi/lists'],
    bodies: [
      `token=${encodeURIComponent(token)}&department=1`,
      `token=${encodeURIComponent(token)}&period=${period}`,
    ],
    concurrency: CONCURRENCY,
  };
  const sizes = await Promise.all(
    plan.paths.map(async (path, index) => {
      const response = await fetch(server.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: plan.bodies[index] ?? '',
      });
      const answer = JSON.parse(Buffer.from(await response.text(), 'base64url').toString()) as {
        data: unknown[];
      };
      return `${path}: ${answer.data.length} records`;
    }),
  );
  await runLoad({ ...plan, gzip: true, seconds: 1 });
  console.log(
    `server benchmark: ${sizes.join(', ')}; ${CONCURRENCY} requests in flight for ${SECONDS} s`,
  );
  for (const gzip of [true, false]) {
    const rssBefore = process.memoryUsage().rss;
    const report = await runLoad({ ...plan, gzip, seconds: SECONDS });
    const rssAfter = process.memoryUsage().rss;
    const sorted = [...report.latencies].sort((a, b) => a - b);
    const rps = report.latencies.length / report.elapsed;
    const p99 = percentile(sorted, 0.99);
    const growth = (rssAfter - rssBefore) / rssBefore;
    console.log(
      gzip
        ? 'client accepts gzip (as browsers and Android do):'
        : 'client refuses compression (reference):',
    );
    console.log(
      `  requests/s   ${rps.toFixed(0)} (target >= ${TARGET_RPS}, ratio ${(rps / TARGET_RPS).toFixed(2)})`,
    );
    console.log(`  p50 latency  ${percentile(sorted, 0.5).toFixed(2)} ms`);
    console.log(
      `  p99 latency  ${p99.toFixed(2)} ms (target <= ${TARGET_P99_MS} ms, ratio ${(p99 / TARGET_P99_MS).toFixed(2)})`,
    );
    console.log(
      `  RSS before   ${mb(rssBefore)}, after ${mb(rssAfter)} (${(growth * 100).toFixed(1)} %, target <= ${TARGET_RSS_GROWTH * 100} %)`,
    );
    console.log(`  failures     ${report.failures}`);
  }
} finally {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
