import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { dataVersion } from '../db/database';
import { ResponseCache } from './response_cache';

describe('response cache', () => {
  const directories: string[] = [];
  const open = (): { file: string; db: Database.Database } => {
    const directory = mkdtempSync(join(tmpdir(), 'varlo-cache-'));
    directories.push(directory);
    const file = join(directory, 'data.sqlite');
    const db = new Database(file);
    db.exec('CREATE TABLE items (name TEXT)');
    return { file, db };
  };
  afterEach(() => {
    for (const directory of directories.splice(0))
      rmSync(directory, { recursive: true, force: true });
  });

  it('keeps an answer until this connection writes', () => {
    const { db } = open();
    const cache = new ResponseCache(4096);
    cache.set('list', dataVersion(db), Buffer.from('first'));
    expect(cache.get('list', dataVersion(db))?.body.toString()).toBe('first');
    db.prepare("INSERT INTO items VALUES ('a')").run();
    expect(cache.get('list', dataVersion(db))).toBeUndefined();
  });

  it('drops an answer when another connection commits', async () => {
    const { file, db } = open();
    const cache = new ResponseCache(4096);
    cache.set('list', dataVersion(db), Buffer.from('first'));
    const other = new Database(file);
    other.prepare("INSERT INTO items VALUES ('b')").run();
    other.close();
    // The other connection's commit shows from the next turn of the event loop, as the next request.
    await new Promise((resolve) => setImmediate(resolve));
    expect(cache.get('list', dataVersion(db))).toBeUndefined();
  });

  // Each entry below costs its 90 bytes, its one-letter key and the fixed overhead: four fit in 1,500.
  it('evicts the oldest answers beyond its size and gives a gzip copy of the same bytes', () => {
    const { db } = open();
    const cache = new ResponseCache(1500);
    const version = dataVersion(db);
    for (const key of ['a', 'b', 'c', 'd', 'e']) cache.set(key, version, Buffer.alloc(90, key));
    expect(cache.get('a', version)).toBeUndefined();
    const kept = cache.get('e', version);
    expect(kept?.body.toString()).toBe('e'.repeat(90));
    expect(gunzipSync(kept?.gzipped() ?? Buffer.alloc(0)).toString()).toBe('e'.repeat(90));
  });

  it('stops counting an answer it has dropped, even when its compressed copy is made later', () => {
    const { db } = open();
    const cache = new ResponseCache(1500);
    const version = dataVersion(db);
    // Random bytes do not shrink: the compressed copy is larger than the answer.
    const dropped = cache.set('a', version, randomBytes(90));
    for (const key of ['b', 'c', 'd', 'e']) cache.set(key, version, Buffer.alloc(90, key));
    expect(cache.get('a', version)).toBeUndefined();
    dropped.gzipped();
    cache.set('f', version, Buffer.alloc(90, 'f'));
    expect(['b', 'c', 'd', 'e', 'f'].map((key) => cache.get(key, version) !== undefined)).toEqual([
      false,
      true,
      true,
      true,
      true,
    ]);
  });

  it('counts the keys, so that long keys evict as long answers do', () => {
    const { db } = open();
    const cache = new ResponseCache(8000);
    const version = dataVersion(db);
    const keys = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((letter) => letter.repeat(900));
    for (const key of keys) cache.set(key, version, Buffer.from(key.slice(0, 1)));
    expect(cache.size).toBeLessThanOrEqual(8000);
    expect(cache.get(keys[0] ?? '', version)).toBeUndefined();
    expect(cache.get(keys[7] ?? '', version)?.body.toString()).toBe('h');
  });

  it('drops every answer of an old version once a request comes at a new one', () => {
    const { db } = open();
    const cache = new ResponseCache(64 * 1024);
    const old = dataVersion(db);
    for (const key of ['a', 'b', 'c']) cache.set(key, old, Buffer.alloc(1000, key));
    db.prepare("INSERT INTO items VALUES ('c')").run();
    const current = dataVersion(db);
    expect(cache.get('other', current)).toBeUndefined();
    expect(cache.size).toBe(0);
    cache.set('d', current, Buffer.alloc(1000, 'd'));
    expect(cache.get('a', old)).toBeUndefined();
  });
});
