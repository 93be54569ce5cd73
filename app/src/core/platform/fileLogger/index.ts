import { capability } from '@/core/platform/capability';
import { MemoryFileLogger } from './fake';
import { IndexedDbFileLogger } from './web';

export type LogLevel = 'INFO' | 'WARNING' | 'ERROR' | 'SEVERE';

/** A file log by type with a retention period and an export for support. */
export interface FileLogger {
  init(opts: { levels: LogLevel[]; types: string[]; keepDays: number; exportKeepDays: number }): Promise<void>;
  log(type: string, level: LogLevel, text: string): Promise<void>;
  /** Packs a log type for support; gives the exported file's path. */
  export(type: string): Promise<string>;
}

export const DAY_MS = 24 * 60 * 60 * 1000;

// The app's web view keeps IndexedDB on the phone too, so one implementation serves both.
export const fileLogger = capability<FileLogger>({
  native: () => new IndexedDbFileLogger(),
  web: () => new IndexedDbFileLogger(),
  fake: () => new MemoryFileLogger(),
});
