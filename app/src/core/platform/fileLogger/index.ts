export type LogLevel = 'INFO' | 'WARNING' | 'ERROR' | 'SEVERE';

/** A file log by type with a retention period and an export for support. */
export interface FileLogger {
  init(opts: { levels: LogLevel[]; types: string[]; keepDays: number; exportKeepDays: number }): Promise<void>;
  log(type: string, level: LogLevel, text: string): Promise<void>;
  /** Packs a log type for support; gives the exported file's path. */
  export(type: string): Promise<string>;
}
