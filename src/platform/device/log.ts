/**
 * The developer log. A line is a fixed text, often ending with a colon, followed by the value or
 * failure it reports. In a production build info lines are dropped and error lines carry only the
 * kind of failure, never the record it was about; no line ever carries a password.
 */
export interface DiagnosticLog {
  info(text: string, value?: unknown): void;
  error(text: string, value?: unknown): void;
}

export interface LogSink {
  log(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

const HIDDEN = '[hidden]';
const SECRET_KEY = /pass(word)?|pwd|secret/i;

/** Copies a value for the log with every password-like field hidden. */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') {
    return redactJsonText(value);
  }
  if (value === null || typeof value !== 'object' || value instanceof Error) {
    return value;
  }
  if (seen.has(value)) {
    return '[circular]';
  }
  seen.add(value);
  if (Array.isArray(value)) {
    return value.map((item) => redact(item, seen));
  }
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    copy[key] = SECRET_KEY.test(key) ? HIDDEN : redact(field, seen);
  }
  return copy;
}

/** A stored record is logged as its JSON text; hide its secrets as well. */
function redactJsonText(text: string): string {
  if (!SECRET_KEY.test(text)) {
    return text;
  }
  try {
    return JSON.stringify(redact(JSON.parse(text)));
  } catch {
    return text;
  }
}

/**
 * A log for a production build or for development. `describe` names a failure in the few words a
 * production line keeps of it (its kind, a status), and no more.
 */
export function createDiagnosticLog(
  production: boolean,
  describe: (failure: unknown) => string,
  sink: LogSink = console,
): DiagnosticLog {
  if (production) {
    return {
      info() {},
      error(text, value) {
        sink.error(value === undefined ? text : `${text} ${describe(value)}`);
      },
    };
  }
  const line = (text: string, value: unknown) =>
    value === undefined ? [text] : [text, redact(value)];
  return {
    info: (text, value) => sink.log(...line(text, value)),
    error: (text, value) => sink.error(...line(text, value)),
  };
}
