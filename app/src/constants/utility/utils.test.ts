/*
 * Checks the masking of secrets on its own and then through a logger whose output is collected in
 * a list instead of going to the console.
 */
import { describe, expect, it } from 'vitest';
import { createLogger, maskSecrets } from './utils';
import type { LogLevel } from './utils';

describe('maskSecrets', () => {
  // The escaped quote in the JSON case must not end the value early, or the rest of the password
  // would stay readable. The last case shows that the key has to match as a whole: "tokens" and
  // "mytoken" are left alone, and so is "token" as a value.
  it.each([
    ['email=a%40b.co&password=hunter2&apps=android', 'email=a%40b.co&password=***&apps=android'],
    ['token=abc.def', 'token=***'],
    [
      '{"token":"abc","name":"Budi","password": "p\\"w"}',
      '{"token":"***","name":"Budi","password": "***"}',
    ],
    ['{token: abc, name: Budi}', '{token: ***, name: Budi}'],
    [
      '--b\r\ncontent-disposition: form-data; name="token"\r\n\r\nabc\r\n--b--',
      '--b\r\ncontent-disposition: form-data; name="token"\r\n\r\n***\r\n--b--',
    ],
    ['tokens=1&mytoken=2&name=token', 'tokens=1&mytoken=2&name=token'],
  ])('%s', (text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });
});

describe('createLogger', () => {
  // The fixed clock makes the header line predictable.
  function collect(enabled: boolean) {
    const lines: [LogLevel, string][] = [];
    const logger = createLogger({
      enabled,
      write: (level, text) => lines.push([level, text]),
      now: () => new Date('2024-02-05T07:58:03.000Z'),
    });
    return { logger, lines };
  }

  it('prints each level in several lines with its label, secrets masked', () => {
    const { logger, lines } = collect(true);
    logger.info('auth/login\npassword=hunter2');
    logger.warning('careful');
    logger.error('broken');
    expect(lines.map(([level]) => level)).toEqual(['info', 'warning', 'error']);
    // The password starts the second row; the line break before it counts as the white space the
    // form pattern needs.
    expect(lines[0]?.[1]).toBe(
      '┌── INFO 2024-02-05T07:58:03.000Z\n│ auth/login\n│ password=***\n└──',
    );
    expect(lines[1]?.[1]).toContain('WARNING');
    expect(lines[2]?.[1]).toContain('ERROR');
  });

  it('prints nothing in a release build', () => {
    const { logger, lines } = collect(false);
    logger.info('a');
    logger.warning('b');
    logger.error('c');
    expect(lines).toEqual([]);
  });
});
