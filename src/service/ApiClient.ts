// The one client for the service. It appends call paths to the API root, sends the JSON default
// header, counts 2xx replies as success and turns everything else into an ApiFailure whose kind
// the screens tell apart. Every request has a time limit, so no spinner stays up for good when a
// reply never comes.
//
// Paths carry user IDs and passwords, so no message or log summary made here ever holds the URL.

/** How requests leave the app: `fetch` by default, a scripted fake in tests. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>;

export type RequestHeaders = Readonly<Record<string, string>>;

/** How long a JSON call may take, from sending to the last byte of its reply. */
export const JSON_TIME_LIMIT_MS = 30_000;

export interface RequestOptions {
  /**
   * Aborting before the request goes out gives a setup failure "ECONNABORTED"; aborting after it
   * went out gives a no-response failure at once (not a timed-out one).
   */
  signal?: AbortSignal;
  /** This request's own time limit (an upload takes longer), in place of the client's. */
  timeLimitMs?: number;
}

/** A reply with a status from 200 to 299. */
export interface ApiReply<T = unknown> {
  status: number;
  /** Parsed JSON; the text when it is not JSON; undefined when the body is empty. */
  body: T;
}

export interface ApiClient {
  get(path: string, options?: RequestOptions): Promise<ApiReply>;
  /** A body of FormData goes as multipart, a text as it is, anything else as JSON text. */
  post(
    path: string,
    body?: unknown,
    headers?: RequestHeaders,
    options?: RequestOptions,
  ): Promise<ApiReply>;
}

export interface ApiClientConfig {
  /** The API root; each call path, beginning with "/", is appended to it unchanged. */
  baseUrl: string;
  transport?: Transport;
  /** The time limit of a request that names none; JSON_TIME_LIMIT_MS unless given. */
  timeLimitMs?: number;
}

export type ApiFailureKind = 'response' | 'no-response' | 'setup';

/** Code of a setup failure whose request was aborted before it went out. */
export const ABORTED_BEFORE_SENDING = 'ECONNABORTED';
/** Code of a setup failure whose request could not be formed. */
export const BAD_REQUEST = 'ERR_BAD_REQUEST';

type FailureDetail =
  | { kind: 'response'; status: number; body: unknown; retryAfterSeconds?: number }
  | { kind: 'no-response'; timedOut?: boolean }
  | { kind: 'setup'; code: string };

/**
 * A request that did not end in a 2xx reply:
 * - response: a reply came with another status (`status`, `body` parsed like a success body,
 *   and `retryAfterSeconds` when its Retry-After header says how long to wait);
 * - no-response: the request went out and no reply came back; `timedOut` is true when the client
 *   gave it up at its time limit (while sending, waiting or reading the reply), false when the
 *   network failed or the caller aborted it;
 * - setup: the request was never sent (`code`).
 *
 * A time-out is told apart by `timedOut`, not by a code: "ECONNABORTED" stays the code of a
 * setup failure whose request was aborted before it went out. Its message names the limit only.
 */
export class ApiFailure extends Error {
  readonly kind: ApiFailureKind;
  readonly status?: number;
  readonly body?: unknown;
  readonly code?: string;
  /** How many seconds the service asked to be left alone (Retry-After), when it said. */
  readonly retryAfterSeconds?: number;
  /** True only for a no-response failure that ran out of time. */
  readonly timedOut: boolean;

  constructor(message: string, detail: FailureDetail) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiFailure';
    this.kind = detail.kind;
    this.timedOut = detail.kind === 'no-response' && detail.timedOut === true;
    if (detail.kind === 'response') {
      this.status = detail.status;
      this.body = detail.body;
      this.retryAfterSeconds = detail.retryAfterSeconds;
    } else if (detail.kind === 'setup') {
      this.code = detail.code;
    }
  }
}

export type ResponseFailure = ApiFailure & { kind: 'response'; status: number; body: unknown };
export type NoResponseFailure = ApiFailure & { kind: 'no-response' };
export type SetupFailure = ApiFailure & { kind: 'setup'; code: string };

interface FailureByKind {
  response: ResponseFailure;
  'no-response': NoResponseFailure;
  setup: SetupFailure;
}

/** Tells an ApiFailure (of the given kind, when one is given) from any other error. */
export function isApiFailure(error: unknown): error is ApiFailure;
export function isApiFailure<K extends ApiFailureKind>(
  error: unknown,
  kind: K,
): error is FailureByKind[K];
export function isApiFailure(error: unknown, kind?: ApiFailureKind): boolean {
  return error instanceof ApiFailure && (kind === undefined || error.kind === kind);
}

/** A summary of any failure that is safe for production logs: no URL, no body, no message. */
export function describeFailure(error: unknown): string {
  if (error instanceof ApiFailure) {
    switch (error.kind) {
      case 'response':
        return `ApiFailure response (status ${error.status})`;
      case 'no-response':
        return error.timedOut ? 'ApiFailure no-response (timed out)' : 'ApiFailure no-response';
      case 'setup':
        return `ApiFailure setup (code ${error.code})`;
    }
  }
  return errorName(error);
}

export function createApiClient({
  baseUrl,
  transport,
  timeLimitMs = JSON_TIME_LIMIT_MS,
}: ApiClientConfig): ApiClient {
  // Read fetch at call time so that whatever fetch the platform installs is the one used.
  const send: Transport = transport ?? ((url, init) => fetch(url, init));

  async function request(
    method: 'GET' | 'POST',
    path: string,
    body: unknown,
    headers: RequestHeaders | undefined,
    options: RequestOptions | undefined,
  ): Promise<ApiReply> {
    const given = options?.signal;
    if (given?.aborted) {
      throw setupFailure(ABORTED_BEFORE_SENDING, 'Request was aborted before it was sent');
    }
    if (!path.startsWith('/')) {
      throw setupFailure(BAD_REQUEST, 'Request could not be formed: the path must begin with "/"');
    }
    const limit = options?.timeLimitMs ?? timeLimitMs;
    if (!isTimeLimit(limit)) {
      throw setupFailure(BAD_REQUEST, 'Request could not be formed: the time limit is not valid');
    }
    const multipart = isFormData(body);
    const init: RequestInit = {
      method,
      headers: requestHeaders(headers, multipart),
      credentials: 'omit',
    };
    if (body !== undefined) {
      init.body = multipart ? body : encodeBody(body);
    }

    // One signal for the transport, aborted by the caller's signal or by the time limit. The
    // request settles when it aborts even if the transport takes no notice of it.
    const controller = new AbortController();
    init.signal = controller.signal;
    let timedOut = false;
    /** `cause` is the class name of what the transport threw: never its message. */
    const noResponse = (cause: string) =>
      timedOut
        ? new ApiFailure(`Request timed out after ${limit} ms`, {
            kind: 'no-response',
            timedOut: true,
          })
        : new ApiFailure(`Network request failed: ${cause}`, { kind: 'no-response' });

    const passOnAbort = () => controller.abort();
    given?.addEventListener('abort', passOnAbort);
    let giveUp: () => void = () => undefined;
    const givenUp = new Promise<never>((_resolve, reject) => {
      giveUp = () => reject(noResponse('AbortError'));
      controller.signal.addEventListener('abort', giveUp);
    });
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limit);

    try {
      const { response, text } = await Promise.race([exchange(), givenUp]);
      const replyBody = parseBody(text);
      if (response.status >= 200 && response.status <= 299) {
        return { status: response.status, body: replyBody };
      }
      throw new ApiFailure(`Request failed with status code ${response.status}`, {
        kind: 'response',
        status: response.status,
        body: replyBody,
        retryAfterSeconds: retryAfterSeconds(response.headers.get('Retry-After'), Date.now()),
      });
    } finally {
      clearTimeout(timer);
      given?.removeEventListener('abort', passOnAbort);
      controller.signal.removeEventListener('abort', giveUp);
    }

    /** Sends the request and reads its whole reply. */
    async function exchange(): Promise<{ response: Response; text: string }> {
      let pending: Promise<Response>;
      try {
        pending = send(baseUrl + path, init);
      } catch (error) {
        throw setupFailure(BAD_REQUEST, `Request could not be formed: ${errorName(error)}`);
      }
      try {
        const response = await pending;
        return { response, text: await response.text() };
      } catch (error) {
        throw noResponse(errorName(error));
      }
    }
  }

  return {
    get: (path, options) => request('GET', path, undefined, undefined, options),
    post: (path, body, headers, options) => request('POST', path, body, headers, options),
  };
}

/**
 * A Retry-After header as whole seconds from `now`: a number of seconds, or an HTTP date (a date
 * already past is 0). Undefined when the header is missing or says neither.
 */
export function retryAfterSeconds(header: string | null, now: number): number | undefined {
  const text = header?.trim() ?? '';
  if (/^\d+$/.test(text)) {
    const seconds = Number(text);
    return Number.isSafeInteger(seconds) ? seconds : undefined;
  }
  // An HTTP date always names its weekday and month in letters: a bare number is not one.
  const at = /[a-z]/i.test(text) ? Date.parse(text) : NaN;
  return Number.isNaN(at) ? undefined : Math.max(0, Math.ceil((at - now) / 1000));
}

/** A positive number of milliseconds that a timer can hold (about 24.8 days at most). */
function isTimeLimit(ms: number): boolean {
  return Number.isFinite(ms) && ms > 0 && ms <= 2_147_483_647;
}

function setupFailure(code: string, message: string): ApiFailure {
  return new ApiFailure(message, { kind: 'setup', code });
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/**
 * The JSON default, replaced by a given header of the same name in any case. A multipart body
 * gets no Content-Type at all: the platform writes "multipart/form-data; boundary=..." itself, and
 * a bare "multipart/form-data" without the boundary could not be split by the service.
 */
function requestHeaders(
  given: RequestHeaders | undefined,
  multipart: boolean,
): Record<string, string> {
  let headers: Record<string, string> = { 'Content-Type': 'application/json' };
  for (const [name, value] of Object.entries(given ?? {})) {
    headers = { ...withoutHeader(headers, name), [name]: value };
  }
  if (multipart) {
    headers = withoutHeader(headers, 'Content-Type');
  }
  if (typeof Headers !== 'undefined') {
    try {
      // Checks names and values the way the platform will, before anything is sent.
      new Headers(headers);
    } catch (error) {
      throw setupFailure(
        BAD_REQUEST,
        `Request could not be formed: invalid header (${errorName(error)})`,
      );
    }
  }
  return headers;
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower));
}

function encodeBody(body: unknown): string {
  if (typeof body === 'string') {
    return body;
  }
  let text: string | undefined;
  try {
    text = JSON.stringify(body);
  } catch {
    text = undefined;
  }
  if (text === undefined) {
    throw setupFailure(
      BAD_REQUEST,
      'Request could not be formed: the body cannot be written as JSON',
    );
  }
  return text;
}

function parseBody(text: string): unknown {
  if (text === '') {
    return undefined;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The error's class name only: platform messages may quote the URL. */
function errorName(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'name' in error) {
    const { name } = error;
    if (typeof name === 'string' && name !== '') {
      return name;
    }
  }
  return typeof error;
}
