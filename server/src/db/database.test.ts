/*
 * Builds a small database whose tables have no time zone columns, opens it with openDatabase and
 * checks that the missing values have been filled in.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './database';

describe('a data folder made by an earlier build', () => {
  let folder: string | undefined;
  afterEach(() => {
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  it('gets the zones its companies and offices lacked: the demo one, Jakarta', () => {
    folder = mkdtempSync(join(tmpdir(), 'varlo-db-'));
    const file = join(folder, 'prod.sqlite');
    const earlier = new Database(file);
    // Only two of the tables exist here, so the upgrade must also cope with tables that aren't
    // there yet; the schema creates those afterwards.
    earlier.exec(`CREATE TABLE companies (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
      CREATE TABLE offices (id INTEGER PRIMARY KEY, company_id INTEGER NOT NULL, location TEXT NOT NULL,
        address TEXT NOT NULL, latitude TEXT NOT NULL, longitude TEXT NOT NULL, radius INTEGER NOT NULL);
      INSERT INTO companies (name) VALUES ('PT Varlo Nusantara');
      INSERT INTO offices (company_id, location, address, latitude, longitude, radius)
        VALUES (1, 'Head Office Thamrin', '', '-6.195165', '106.822891', 100);`);
    // Closed first, so that openDatabase meets a finished file as it would at a start.
    earlier.close();
    const db = openDatabase(file);
    // The join needs no condition because each table holds a single row, which gives exactly one
    // pair.
    const zones = db
      .prepare(
        'SELECT c.time_zone AS company, o.time_zone AS office FROM offices o JOIN companies c',
      )
      .all();
    db.close();
    expect(zones).toEqual([{ company: 'Asia/Jakarta', office: 'Asia/Jakarta' }]);
  });
});
