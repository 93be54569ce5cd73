import { capability } from '@/core/platform/capability';
import { MemoryFileLogger } from './fake';
import { IndexedDbFileLogger } from './web';

export type LogLevel = 'INFO' | 'WARNING' | 'ERROR' | 'SEVERE';

/** A file log by type with a retention period and an export for support. */
export interface FileLogger {
  init(opts: { levels: LogLevel[]; types: string[]; keepDays: number; exportKeepDays: number }): Promise<void>;
  /** Appends a line; `plain` lines are exported as written, without a time stamp or level. */
  log(type: string, level: LogLevel, text: string, opts?: { plain?: boolean }): Promise<void>;
  /** Packs a log type for support; gives the exported file's path. */
  export(type: string): Promise<string>;
  /** The text of an export this logger made; none for another path. */
  readExport(path: string): Promise<string | null>;
  /** Drops every line and export (the log names the signed-in user's readings). */
  clear(): Promise<void>;
}

/** The step tracker's log for support. */
export const ACTIVITY_TRACKER_LOGS = 'ActivityTrackerLogs';

export const DAY_MS = 24 * 60 * 60 * 1000;

// The app's web view keeps IndexedDB on the phone too, so one implementation serves both.
export const fileLogger = capability<FileLogger>({
  native: () => new IndexedDbFileLogger(),
  web: () => new IndexedDbFileLogger(),
  fake: () => new MemoryFileLogger(),
});
