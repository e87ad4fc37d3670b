/*
 * Checks that the prefix is added on writing and cut off on loading, and that a refused write ends
 * in a rejection.
 */
import { describe, expect, it } from 'vitest';
import { BrowserKeyValue } from './browser_key_value';
import { MemoryStorage } from '../testing/memory_storage';

describe('BrowserKeyValue', () => {
  it('keeps its entries under its prefix, apart from other stores', async () => {
    const storage = new MemoryStorage();
    storage.setItem('other', '1');
    const plain = new BrowserKeyValue('varlo.', storage);
    const secure = new BrowserKeyValue('varlo.secure.', storage);
    await plain.write('lang', '"id"');
    await secure.write('token', '"t"');
    await plain.write('office', '"{}"');
    await plain.remove('office');
    expect(storage.getItem('varlo.lang')).toBe('"id"');
    expect(await secure.loadAll()).toEqual({ token: '"t"' });
    // Here the prefix is the whole stored key, so cutting its 10 characters off varlo.lang leaves
    // the empty key.
    expect(await new BrowserKeyValue('varlo.lang', storage).loadAll()).toEqual({ '': '"id"' });
  });

  it('rejects a write the storage refuses', async () => {
    const storage = new MemoryStorage();
    // The storage throws synchronously; write is async, so the caller sees a rejected promise.
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    await expect(new BrowserKeyValue('p.', storage).write('lang', '"en"')).rejects.toThrow('Quota');
  });
});
