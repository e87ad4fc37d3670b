/*
 * Hands the dispatcher an executor that only stores the handler it is given, then calls that
 * handler directly with a named, an empty and an unknown task and expects true from each.
 */
import { describe, expect, it } from 'vitest';
import { callbackDispatcher } from './callback_dispatcher';
import type { BackgroundTaskHandler } from './callback_dispatcher';

describe('callbackDispatcher', () => {
  it('answers every task with success, whatever its name and input', async () => {
    const handlers: BackgroundTaskHandler[] = [];
    callbackDispatcher({ executeTask: (handler) => handlers.push(handler) });
    expect(handlers).toHaveLength(1);
    const [handler] = handlers;
    const answers = await Promise.all([
      handler?.('sync', { a: 1 }),
      handler?.('', null),
      handler?.('unknown-task', undefined),
    ]);
    expect(answers).toEqual([true, true, true]);
  });
});
