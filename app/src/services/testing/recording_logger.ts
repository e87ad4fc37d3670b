import type { LogLevel, Logger } from '../../constants/utility/utils';

export interface LogEntry {
  level: LogLevel;
  message: string;
}

export interface RecordingLogger extends Logger {
  readonly entries: LogEntry[];
  /** The messages logged at one level, in order. */
  at(level: LogLevel): string[];
}

/** A logger for tests that keeps every event instead of printing it. */
export function createRecordingLogger(): RecordingLogger {
  const entries: LogEntry[] = [];
  const log = (level: LogLevel) => (message: string) => {
    entries.push({ level, message });
  };
  return {
    entries,
    at: (level) => entries.filter((entry) => entry.level === level).map((entry) => entry.message),
    info: log('info'),
    warning: log('warning'),
    error: log('error'),
  };
}
