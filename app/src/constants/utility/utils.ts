// The application logger: three levels, printed only in development builds, and never with a secret in
// it — every line passes through maskSecrets before it is written.

export type LogLevel = 'info' | 'warning' | 'error';

export interface Logger {
  info(message: string): void;
  warning(message: string): void;
  error(message: string): void;
}

export type LogWriter = (level: LogLevel, text: string) => void;

export interface LoggerOptions {
  /** False in release builds: every event is discarded. */
  enabled: boolean;
  write?: LogWriter;
  now?: () => Date;
}

const MASK = '***';
const SECRET = '(password|token)';
// key=value in form bodies (the key starts the text or follows "&", "?" or white space)
const FORM_PAIR = new RegExp(`(^|[&?\\s])${SECRET}=[^&\\s]*`, 'gi');
// "key": "value" in JSON text
const JSON_PAIR = new RegExp(`("${SECRET}"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
// key: value in the text form of a map or record
const TEXT_PAIR = new RegExp(`(^|[{,\\s])${SECRET}: [^,}\\n]*`, 'gi');
// a multipart text part: its headers, the blank line, then the value
const MULTIPART_PART = new RegExp(
  `(name="${SECRET}"[^\\r\\n]*\\r?\\n(?:[^\\r\\n]+\\r?\\n)*\\r?\\n)[^\\r\\n]*`,
  'gi',
);

/** Replaces the values of `password` and `token` with *** in form, JSON, record and multipart text. */
export function maskSecrets(text: string): string {
  return text
    .replace(FORM_PAIR, (_match, lead: string, key: string) => `${lead}${key}=${MASK}`)
    .replace(JSON_PAIR, (_match, head: string) => `${head}"${MASK}"`)
    .replace(TEXT_PAIR, (_match, lead: string, key: string) => `${lead}${key}: ${MASK}`)
    .replace(MULTIPART_PART, (_match, head: string) => `${head}${MASK}`);
}

const LABELS: Record<LogLevel, string> = { info: 'INFO', warning: 'WARNING', error: 'ERROR' };

/** The development format: a header with the level and time, then the message, one line per row. */
function formatLogEvent(level: LogLevel, message: string, at: Date): string {
  const rows = maskSecrets(message)
    .split('\n')
    .map((row) => `│ ${row}`);
  return [`┌── ${LABELS[level]} ${at.toISOString()}`, ...rows, '└──'].join('\n');
}

function consoleWriter(level: LogLevel, text: string): void {
  if (level === 'error') console.error(text);
  else if (level === 'warning') console.warn(text);
  else console.info(text);
}

export function createLogger(options: LoggerOptions): Logger {
  const write = options.write ?? consoleWriter;
  const now = options.now ?? (() => new Date());
  const log = (level: LogLevel) => (message: string) => {
    if (options.enabled) write(level, formatLogEvent(level, message, now()));
  };
  return { info: log('info'), warning: log('warning'), error: log('error') };
}
