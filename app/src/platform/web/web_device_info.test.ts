/*
 * Checks that the generated build id lasts as long as its storage does, using separate instances
 * over one in-memory storage.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../testing/memory_storage';
import { WebDeviceInfo } from './web_device_info';

describe('WebDeviceInfo', () => {
  it('keeps one generated build id and lists no ABIs', async () => {
    const storage = new MemoryStorage();
    const first = await new WebDeviceInfo(storage).buildRecord();
    const second = await new WebDeviceInfo(storage).buildRecord();
    // Eight random bytes, each padded to two hex digits, always give 16.
    expect(first.id).toMatch(/^WEB\.[0-9a-f]{16}$/);
    expect(second).toEqual(first);
    expect(first.supportedAbis).toEqual([]);
    // A fresh storage holds no id, so a new one is generated.
    expect((await new WebDeviceInfo(new MemoryStorage()).buildRecord()).id).not.toBe(first.id);
  });
});
