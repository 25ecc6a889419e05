import type { DebugLog } from './log';

export interface ThrottleOptions {
  /** Lines allowed per window before the rest of the window is dropped. */
  maxLines: number;
  windowMs: number;
  now: () => number;
  sink: (line: string) => void;
  /** Texts replaced by "***" wherever they appear in a line. */
  secrets?: readonly string[];
}

/** Prints lines to a sink, dropping bursts beyond the window's allowance and reporting how many were dropped. */
export class ThrottledLog implements DebugLog {
  private windowStart = -Infinity;
  private printed = 0;
  private dropped = 0;
  private readonly secrets: string[];

  constructor(private readonly options: ThrottleOptions) {
    this.secrets = (options.secrets ?? []).filter((s) => s.length > 0);
  }

  /** Adds a secret to mask from now on. */
  addSecret(secret: string): void {
    if (secret) this.secrets.push(secret);
  }

  print(line: string): void {
    const now = this.options.now();
    if (now - this.windowStart >= this.options.windowMs) {
      if (this.dropped > 0) this.options.sink(`(debug log: ${this.dropped} lines dropped)`);
      this.windowStart = now;
      this.printed = 0;
      this.dropped = 0;
    }
    if (this.printed >= this.options.maxLines) {
      this.dropped++;
      return;
    }
    this.printed++;
    this.options.sink(this.mask(line));
  }

  private mask(line: string): string {
    let out = line;
    for (const secret of this.secrets) out = out.split(secret).join('***');
    return out;
  }
}

/** Keeps every line in memory; tests read it back. */
export class MemoryLog implements DebugLog {
  readonly lines: string[] = [];
  print(line: string): void {
    this.lines.push(line);
  }
}
