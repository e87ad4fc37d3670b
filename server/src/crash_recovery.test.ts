/*
 * Runs the real server as a child process, kills it during an upload, starts it again on the same
 * data folder and then inspects what is left. The database must pass its integrity check, and the
 * stored files and the records must match in both directions. The child variable is shared by the
 * cases: each one kills the current server and leaves a new one running for the next case or for
 * afterAll.
 */
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { multipartParts, MULTIPART_END, openUpload } from './test_support/raw_upload';
import { decodeEnvelope, FIXTURES } from './test_support/test_server';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));
const MB = 1024 * 1024;

interface Child {
  process: ChildProcess;
  url: string;
}

/**
 * Starts a server on the given folder and resolves once it has printed its address. Port 0 lets
 * the system pick a free port, so the address can only be learned from the output.
 */
function startChild(dataDir: string): Promise<Child> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      VARLO_DATA_DIR: dataDir,
      VARLO_PORT: '0',
      VARLO_LOG: '0',
      VARLO_APP_DIR: join(dataDir, 'no-app'),
      VARLO_ADMIN_KEY: 'crash-test',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // Output arrives in chunks of any size, so it is gathered and the whole text is searched
      // each time.
      output += chunk.toString();
      const url = /running at (http:\/\/\S+)/.exec(output)?.[1];
      if (url) resolve({ process: child, url });
    });
    // Fails the start if the server exits before printing its address. After that the promise is
    // settled, and the later kill changes nothing here.
    child.once('exit', (code) => reject(new Error(`server exited with ${String(code)}`)));
  });
}

/**
 * Resolves only when the process is gone, so the folder can then be reopened or deleted. SIGKILL
 * can't be caught, so the server gets no chance to tidy up; the listener is added first so that
 * the exit isn't missed.
 */
function killed(child: Child): Promise<void> {
  return new Promise((resolve) => {
    child.process.once('exit', () => resolve());
    child.process.kill('SIGKILL');
  });
}

async function login(url: string): Promise<string> {
  const response = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'email=rina%40varlo.id&password=varlo123&apps=android',
  });
  return (decodeEnvelope(await response.text()).data as { token: string }).token;
}

/** The stored names the records point at, read column by column. */
function recordedNames(db: Database.Database): string[] {
  // These columns hold paths, of which only the last segment is compared with the folder:
  // "a/b/c.jpg" counts as "c.jpg". Empty paths mean no file and are left out. The proofs below are
  // taken as they stand.
  const paths = db
    .prepare(
      `SELECT photo_in FROM attendance UNION SELECT photo_out FROM attendance
       UNION SELECT file FROM absences UNION SELECT picture FROM users UNION SELECT file FROM documents`,
    )
    .pluck()
    .all() as string[];
  const proofs = db.prepare('SELECT name FROM reimbursement_files').pluck().all() as string[];
  return [
    ...paths.filter((path) => path !== '').map((path) => path.split('/').pop() ?? ''),
    ...proofs,
  ];
}

/**
 * Checks every 10 ms and gives up after about two seconds, so a condition that never comes true
 * fails the test with a clear error.
 */
const waitFor = async (condition: () => boolean): Promise<void> => {
  for (let tries = 0; !condition(); tries += 1) {
    if (tries > 200) throw new Error('condition not met');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

describe('a server killed in the middle of an upload', () => {
  let dataDir: string;
  let child: Child;
  const files = (): string[] => readdirSync(join(dataDir, 'files', 'prod'));

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'varlo-crash-'));
    child = await startChild(dataDir);
  });
  afterAll(async () => {
    await killed(child);
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Sends only the form fields and the file part's header; the caller decides how much of the file
  // follows. The announced length covers the whole body, so the server goes on waiting for the
  // rest after a partial send. The file is a JPEG fixture padded with filler bytes to the wanted
  // size.
  const claimUpload = async (endpoint: string, fields: Record<string, string>, bytes: number) => {
    const token = await login(child.url);
    const head = multipartParts({ token, ...fields }, 'file');
    const file = Buffer.concat([FIXTURES.jpeg, Buffer.alloc(bytes - FIXTURES.jpeg.length, 7)]);
    const upload = openUpload(
      child.url,
      `/api/${endpoint}`,
      Buffer.byteLength(head) + file.length + Buffer.byteLength(MULTIPART_END),
    );
    upload.send(head);
    return { upload, file };
  };

  const claim = {
    submission_date: '2030-01-02',
    status: '0',
    nominal: '70000',
    information: 'Hotel',
  };

  it.each([
    ['while the proof of a claim is received', 'reimburse/create', claim, 'received'],
    ['just as the proof of a claim is complete', 'reimburse/create', claim, 'complete'],
    [
      'while the attachment of an absence is received',
      'absensi/create',
      {
        type: 'true',
        category: 'Sick',
        start_date: '2030-01-02',
        end_date: '2030-01-03',
        note: '',
      },
      'received',
    ],
  ])(
    'leaves a sound database and no stray file when killed %s',
    async (_case, endpoint, fields, moment) => {
      const { upload, file } = await claimUpload(endpoint, fields, 7 * MB);
      if (moment === 'received') {
        // Sends 3 of the 7 MB, then waits until a partial file with bytes in it is on disk.
        // Without the wait the kill could come before the server had stored anything, and the case
        // would prove nothing.
        upload.send(file.subarray(0, 3 * MB));
        await waitFor(() =>
          files().some(
            (name) =>
              name.startsWith('.part-') && statSync(join(dataDir, 'files', 'prod', name)).size > 0,
          ),
        );
      } else {
        // The callback tells that the bytes have left this process, not that the server has
        // handled them. The kill may therefore fall before or after the claim is recorded, and the
        // checks below must hold either way.
        await new Promise<void>((resolve) =>
          upload.socket.write(Buffer.concat([file, Buffer.from(MULTIPART_END)]), () => resolve()),
        );
      }
      await killed(child);
      upload.socket.destroy();
      // The restart comes before the checks, so they see the folder as a started server leaves it,
      // with whatever it puts right on the way up.
      child = await startChild(dataDir);

      const db = new Database(join(dataDir, 'prod.sqlite'), { readonly: true });
      try {
        expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
        const recorded = new Set(recordedNames(db));
        const onDisk = files();
        // The first loop finds records whose file is lost, the second finds files that no record
        // names. A leftover ".part-" file fails the second.
        for (const name of recorded)
          expect(existsSync(join(dataDir, 'files', 'prod', name)), name).toBe(true);
        for (const name of onDisk) expect(recorded.has(name), name).toBe(true);
        // Counts claims without any proof: a claim and its file must be recorded together or not
        // at all.
        const unproved = db
          .prepare(
            'SELECT COUNT(*) FROM reimbursements r WHERE NOT EXISTS (SELECT 1 FROM reimbursement_files f WHERE f.reimbursement_id = r.id)',
          )
          .pluck()
          .get();
        expect(unproved).toBe(0);
      } finally {
        db.close();
      }
    },
  );
});
