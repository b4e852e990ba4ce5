import { Injectable } from '@angular/core';

/** The one place failures are written to. Callers never pass secrets here. */
@Injectable({ providedIn: 'root' })
export class DebugLog {
  private readonly recent: string[] = [];

  log(message: string, ...details: unknown[]): void {
    const line = [message, ...details.map(describe)].join(' ');
    this.recent.push(line);
    if (this.recent.length > 200) this.recent.shift();
    console.debug('[debug]', line);
  }

  /** The latest lines, oldest first (tests and a future diagnostics screen read them). */
  lines(): readonly string[] {
    return this.recent;
  }
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
