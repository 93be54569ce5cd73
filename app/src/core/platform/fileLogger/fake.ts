/*
 * Holds log lines in an array and drops them until `init` has named the accepted types and levels.
 * An export is no snapshot: its path carries only the type and a line count, and `readExport`
 * joins the lines of that type present when it is called.
 */
import type { FileLogger, LogLevel } from './index';

export interface LogLine {
  type: string;
  level: LogLevel;
  text: string;
  at: number;
  plain?: boolean;
}

/** Keeps the log in memory, with the same level and type rules as the device log. */
export class MemoryFileLogger implements FileLogger {
  readonly lines: LogLine[] = [];
  options: Parameters<FileLogger['init']>[0] | undefined;

  async init(opts: Parameters<FileLogger['init']>[0]) {
    this.options = opts;
  }
  async log(type: string, level: LogLevel, text: string, opts: { plain?: boolean } = {}) {
    if (!this.options?.types.includes(type) || !this.options.levels.includes(level)) return;
    this.lines.push({ type, level, text, at: Date.now(), ...(opts.plain ? { plain: true } : {}) });
  }
  async clear() {
    this.lines.length = 0;
  }
  async export(type: string) {
    return `memory:${type}:${this.lines.filter((l) => l.type === type).length}`;
  }
  async readExport(path: string) {
    // `memory:steps:3` gives `steps`; the count is ignored.
    const type = /^memory:(.+):\d+$/.exec(path)?.[1];
    return type === undefined ? null : this.lines.filter((l) => l.type === type).map((l) => l.text).join('');
  }
}
