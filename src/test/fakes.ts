import type {
  AlertButton,
  AlertOptions,
  AlertRequest,
  ShowAlert,
} from '@/platform/dialogs/alertTypes';
import type { DiagnosticLog } from '@/platform/device/log';
import type { KeyValueStore } from '@/platform/device/store';

type StoreOperation = keyof KeyValueStore;

/** A store in memory; the operations named in `failing` reject. */
export function memoryStore(
  initial: Record<string, string> = {},
  failing: readonly StoreOperation[] = [],
) {
  const data = new Map(Object.entries(initial));
  const check = (operation: StoreOperation) => {
    if (failing.includes(operation)) {
      throw new Error(`store ${operation} failed`);
    }
  };
  const store: KeyValueStore & { data: Map<string, string> } = {
    data,
    async get(key) {
      check('get');
      return data.get(key);
    },
    async set(key, text) {
      check('set');
      data.set(key, text);
    },
    async remove(key) {
      check('remove');
      data.delete(key);
    },
    async clear() {
      check('clear');
      data.clear();
    },
  };
  return store;
}

/** Records every alert; `press` taps one of its buttons as the student would. */
export function recordingAlert() {
  const alerts: AlertRequest[] = [];
  const showAlert: ShowAlert = (
    title,
    message,
    buttons?: AlertButton[],
    options?: AlertOptions,
  ) => {
    alerts.push({ title, message, buttons, options });
  };
  const press = (title: string, buttonText: string) => {
    const alert = alerts.findLast((entry) => entry.title === title);
    const button = alert?.buttons?.find((entry) => entry.text === buttonText);
    if (!button) {
      throw new Error(`No alert "${title}" with a button "${buttonText}"`);
    }
    button.onPress?.();
  };
  return { showAlert, alerts, press };
}

export interface LogLine {
  level: 'info' | 'error';
  text: string;
  value?: unknown;
}

/** Keeps the log's lines for a test to read. */
export function capturedLog() {
  const lines: LogLine[] = [];
  const log: DiagnosticLog = {
    info: (text, value) => lines.push({ level: 'info', text, value }),
    error: (text, value) => lines.push({ level: 'error', text, value }),
  };
  return { log, lines };
}

/** A promise with its settle functions, for replies that arrive when a test says so. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

type Reply =
  Response | Promise<Response> | ((request: SentRequest) => Response | Promise<Response>);

/** A fetch stand-in that answers from a script, in order, and records what was sent. */
export function scriptedTransport(...script: Reply[]) {
  const queue = [...script];
  const sent: SentRequest[] = [];
  const transport = async (url: string, init: RequestInit = {}): Promise<Response> => {
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => {
      headers[name] = value;
    });
    const request: SentRequest = { url, method: init.method ?? 'GET', headers, body: init.body };
    sent.push(request);
    const next = queue.shift();
    if (next === undefined) {
      throw new TypeError('Network request failed');
    }
    return typeof next === 'function' ? next(request) : next;
  };
  const enqueue = (...replies: Reply[]) => queue.push(...replies);
  return { transport, sent, enqueue };
}

/** A JSON reply as a service sends it. */
export function jsonReply(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}
