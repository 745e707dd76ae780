import {
  ApiFailure,
  JSON_TIME_LIMIT_MS,
  Transport,
  createApiClient,
  describeFailure,
  isApiFailure,
  retryAfterSeconds,
} from './ApiClient';
import { UPLOAD_TIME_LIMIT_MS, registerStudent } from './endpoints';

const BASE = 'https://service.example/api';

interface SentRequest {
  url: string;
  init: RequestInit;
}

/** A transport that answers each request with the next scripted outcome. */
function scripted(...outcomes: (Response | Error)[]) {
  const sent: SentRequest[] = [];
  const transport: Transport = (url, init) => {
    sent.push({ url, init });
    const next = outcomes.shift();
    if (next === undefined) {
      throw new Error('no outcome scripted');
    }
    return next instanceof Response ? Promise.resolve(next) : Promise.reject(next);
  };
  return { sent, api: createApiClient({ baseUrl: BASE, transport }) };
}

async function failureOf(pending: Promise<unknown>): Promise<ApiFailure> {
  try {
    await pending;
  } catch (error) {
    if (error instanceof ApiFailure) {
      return error;
    }
    throw error;
  }
  throw new Error('expected the request to fail');
}

describe('forming a request', () => {
  it('appends the path unchanged and sends the JSON default header, no cookies', async () => {
    const { sent, api } = scripted(new Response('[]'));
    await api.get('/Student/Login_Student/a%2Fb/x%20y');
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`${BASE}/Student/Login_Student/a%2Fb/x%20y`);
    expect(sent[0].init).toEqual({
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
      credentials: 'omit',
      signal: expect.any(AbortSignal),
    });
  });

  it.each([
    ['an object as JSON text', { a: 1, b: ['x'] }, '{"a":1,"b":["x"]}'],
    ['a list as JSON text', [1, 2], '[1,2]'],
    ['a text as it is', 'plain {text}', 'plain {text}'],
  ])('posts %s', async (_name, body, expected) => {
    const { sent, api } = scripted(new Response(''));
    await api.post('/x', body);
    expect(sent[0].init.method).toBe('POST');
    expect(sent[0].init.body).toBe(expected);
  });

  it('posts no body when none is given', async () => {
    const { sent, api } = scripted(new Response(''));
    await api.post('/x');
    expect(sent[0].init).not.toHaveProperty('body');
  });

  it('lets a given header replace the default of the same name, in any case', async () => {
    const { sent, api } = scripted(new Response(''));
    await api.post('/x', 'a=1', { 'content-TYPE': 'text/plain', 'X-Extra': 'yes' });
    expect(sent[0].init.headers).toEqual({ 'content-TYPE': 'text/plain', 'X-Extra': 'yes' });
  });

  it.each([
    ['a bare "multipart/form-data"', { 'Content-Type': 'multipart/form-data' }],
    ['a lower-case name', { 'content-type': 'multipart/form-data' }],
    ['no header', undefined],
  ])(
    'sends FormData without a Content-Type given %s, so the platform adds the boundary',
    async (_name, headers) => {
      const form = new FormData();
      form.append('Stud_Full_Name', 'Asha');
      const { sent, api } = scripted(new Response(''));
      await api.post('/upload', form, headers);
      expect(sent[0].init.body).toBe(form);
      expect(sent[0].init.headers).toEqual({});
      // What the platform makes of it: a multipart type with the boundary of the body.
      const request = new Request(sent[0].url, sent[0].init);
      expect(request.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=\S+$/);
    },
  );

  it('keeps other headers for a FormData body', async () => {
    const { sent, api } = scripted(new Response(''));
    await api.post('/upload', new FormData(), {
      'Content-Type': 'multipart/form-data',
      Accept: 'x',
    });
    expect(sent[0].init.headers).toEqual({ Accept: 'x' });
  });

  it('uses the global fetch when no transport is given', async () => {
    const fetchSpy = jest.spyOn(global, 'fetch').mockResolvedValue(new Response('{"ok":true}'));
    try {
      const reply = await createApiClient({ baseUrl: BASE }).get('/x');
      expect(reply).toEqual({ status: 200, body: { ok: true } });
      expect(fetchSpy).toHaveBeenCalledWith(
        `${BASE}/x`,
        expect.objectContaining({ method: 'GET' }),
      );
    } finally {
      fetchSpy.mockRestore();
    }
  });
});

describe('a reply with a 2xx status', () => {
  it.each([
    [200, '{"stud_Id":7}', { stud_Id: 7 }],
    [201, '{"responseMsg":"Created"}', { responseMsg: 'Created' }],
    [200, '[1,2]', [1, 2]],
    [200, '"quoted"', 'quoted'],
    [200, 'null', null],
    [200, 'OK, not JSON', 'OK, not JSON'],
    [299, ' ', ' '],
    [200, '', undefined],
    [204, null, undefined],
  ])('status %p with body %j is a success with body %j', async (status, text, body) => {
    const { api } = scripted(new Response(text, { status }));
    await expect(api.get('/x')).resolves.toEqual({ status, body });
  });
});

describe('failures', () => {
  it.each([
    [400, '{"message":"Email already registered"}', { message: 'Email already registered' }],
    [401, 'Unauthorized', 'Unauthorized'],
    [404, '', undefined],
    [500, '{"statusCode":500}', { statusCode: 500 }],
    [304, null, undefined],
  ])(
    'status %p with body %j is a response failure carrying that body',
    async (status, text, body) => {
      const { api } = scripted(new Response(text, { status }));
      const failure = await failureOf(api.post('/x'));
      expect(failure).toMatchObject({ kind: 'response', status, body });
      expect(failure.message).toBe(`Request failed with status code ${status}`);
    },
  );

  it('carries the wait that a Retry-After header names', async () => {
    const { api } = scripted(
      new Response('{}', { status: 429, headers: { 'Retry-After': '120' } }),
      new Response('{}', { status: 503 }),
    );
    expect(await failureOf(api.get('/x'))).toMatchObject({ status: 429, retryAfterSeconds: 120 });
    expect((await failureOf(api.get('/x'))).retryAfterSeconds).toBeUndefined();
  });

  it.each([
    ['seconds', '30', 30],
    ['seconds with blanks around', ' 5 ', 5],
    ['no wait', '0', 0],
    ['a date 89.2 s ahead, rounded up', 'Mon, 04 Jan 2027 10:01:29 GMT', 90],
    ['a date 0.2 s ahead', 'Mon, 04 Jan 2027 10:00:00 GMT', 1],
    ['a date gone by', 'Sun, 03 Jan 2027 10:00:00 GMT', 0],
    ['a negative number', '-5', undefined],
    ['a fraction', '1.5', undefined],
    ['words', 'soon', undefined],
    ['nothing', '', undefined],
    ['no header', null, undefined],
  ])('reads a Retry-After of %s', (_case, header, seconds) => {
    const now = Date.parse('Mon, 04 Jan 2027 09:59:59.800 GMT');
    expect(retryAfterSeconds(header, now)).toBe(seconds);
  });

  it('is no-response when the transport rejects after the request went out', async () => {
    const { api } = scripted(new TypeError('Network request failed'));
    const failure = await failureOf(api.get('/x'));
    expect(failure.kind).toBe('no-response');
    expect(failure.message).toBe('Network request failed: TypeError');
  });

  it('is no-response when the reply body breaks off', async () => {
    const broken = new ReadableStream({
      start(controller) {
        controller.error(new Error('connection reset'));
      },
    });
    const { api } = scripted(new Response(broken, { status: 200 }));
    expect((await failureOf(api.get('/x'))).kind).toBe('no-response');
  });

  it('is setup ECONNABORTED, and sends nothing, when aborted before it went out', async () => {
    const { sent, api } = scripted(new Response(''));
    const controller = new AbortController();
    controller.abort();
    const failure = await failureOf(
      api.post('/x', undefined, undefined, { signal: controller.signal }),
    );
    expect(failure).toMatchObject({ kind: 'setup', code: 'ECONNABORTED' });
    expect(sent).toHaveLength(0);
  });

  it('is no-response when aborted after it went out', async () => {
    const transport: Transport = (_url, init) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('Aborted', 'AbortError')),
        );
      });
    const controller = new AbortController();
    const pending = createApiClient({ baseUrl: BASE, transport }).get('/x', {
      signal: controller.signal,
    });
    controller.abort();
    const failure = await failureOf(pending);
    expect(failure.kind).toBe('no-response');
    expect(failure.message).toBe('Network request failed: AbortError');
  });

  it.each([
    [
      'the body cannot be written as JSON (a cycle)',
      () => {
        const body: Record<string, unknown> = {};
        body.self = body;
        return [body, undefined] as const;
      },
    ],
    ['the body cannot be written as JSON (a BigInt)', () => [{ n: BigInt(1) }, undefined] as const],
    ['the body is a function', () => [() => 1, undefined] as const],
    ['a header value holds a line break', () => ['x', { 'X-Note': 'a\nb' }] as const],
  ])('is setup ERR_BAD_REQUEST, and sends nothing, when %s', async (_name, make) => {
    const { sent, api } = scripted(new Response(''));
    const [body, headers] = make();
    const failure = await failureOf(api.post('/x', body, headers));
    expect(failure).toMatchObject({ kind: 'setup', code: 'ERR_BAD_REQUEST' });
    expect(sent).toHaveLength(0);
  });

  it('is setup ERR_BAD_REQUEST when the path does not begin with "/"', async () => {
    const { sent, api } = scripted(new Response(''));
    expect(await failureOf(api.get('x'))).toMatchObject({ kind: 'setup', code: 'ERR_BAD_REQUEST' });
    expect(sent).toHaveLength(0);
  });

  it('is setup ERR_BAD_REQUEST when the transport throws instead of sending', async () => {
    const transport: Transport = () => {
      throw new TypeError('Invalid URL');
    };
    const failure = await failureOf(createApiClient({ baseUrl: BASE, transport }).get('/x'));
    expect(failure).toMatchObject({ kind: 'setup', code: 'ERR_BAD_REQUEST' });
  });

  it('never puts the URL or the path into a message or a log summary', async () => {
    const secretPath = '/Student/Login_Student/S001/hunter2';
    const leaky = new TypeError(`Failed to parse URL from ${BASE}${secretPath}`);
    const throwing: Transport = () => {
      throw leaky;
    };
    const controller = new AbortController();
    controller.abort();
    const failures = [
      await failureOf(scripted(new Response('{}', { status: 401 })).api.post(secretPath)),
      await failureOf(scripted(leaky).api.post(secretPath)),
      await failureOf(createApiClient({ baseUrl: BASE, transport: throwing }).post(secretPath)),
      await failureOf(
        scripted().api.post(secretPath, undefined, undefined, { signal: controller.signal }),
      ),
    ];
    for (const failure of failures) {
      for (const text of [failure.message, describeFailure(failure), String(failure)]) {
        expect(text).not.toContain('hunter2');
        expect(text).not.toContain('service.example');
      }
    }
  });
});

describe('time limits', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A transport that never answers; `honoursAbort` makes it reject on its signal, as fetch does. */
  function stalled(honoursAbort = false) {
    const signals: AbortSignal[] = [];
    const transport: Transport = (_url, init) =>
      new Promise((_resolve, reject) => {
        if (init.signal) {
          signals.push(init.signal);
          if (honoursAbort) {
            init.signal.addEventListener('abort', () =>
              reject(new DOMException('Aborted', 'AbortError')),
            );
          }
        }
      });
    return { signals, transport };
  }

  /** Whether `pending` has settled yet, and its failure once it has failed. */
  function watch(pending: Promise<unknown>) {
    const seen: { settled: boolean; failure?: unknown } = { settled: false };
    pending.then(
      () => (seen.settled = true),
      (failure: unknown) => Object.assign(seen, { settled: true, failure }),
    );
    return seen;
  }

  it.each([
    ['takes no notice of its signal', false],
    ['rejects when its signal aborts', true],
  ])('gives up at 30 s on a transport that never answers and %s', async (_name, honoursAbort) => {
    const { signals, transport } = stalled(honoursAbort);
    const seen = watch(createApiClient({ baseUrl: BASE, transport }).get('/x'));

    await jest.advanceTimersByTimeAsync(JSON_TIME_LIMIT_MS - 1);
    expect(seen.settled).toBe(false);
    expect(signals[0].aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(seen.failure).toBeInstanceOf(ApiFailure);
    expect(seen.failure).toMatchObject({
      kind: 'no-response',
      timedOut: true,
      message: 'Request timed out after 30000 ms',
    });
    expect(signals[0].aborted).toBe(true);
  });

  it('gives up on a reply whose body never finishes', async () => {
    const endless = new ReadableStream({ start() {} });
    const { api } = scripted(new Response(endless, { status: 200 }));
    const seen = watch(api.get('/x'));
    await jest.advanceTimersByTimeAsync(JSON_TIME_LIMIT_MS - 1);
    expect(seen.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.failure).toMatchObject({ kind: 'no-response', timedOut: true });
  });

  it('gives the registration upload its own, longer limit', async () => {
    const { transport } = stalled();
    const api = createApiClient({ baseUrl: BASE, transport });
    const seen = watch(registerStudent(api, new FormData()));

    await jest.advanceTimersByTimeAsync(JSON_TIME_LIMIT_MS);
    expect(seen.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(UPLOAD_TIME_LIMIT_MS - JSON_TIME_LIMIT_MS - 1);
    expect(seen.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.failure).toMatchObject({ kind: 'no-response', timedOut: true });
  });

  it('takes a default limit from its config', async () => {
    const { transport } = stalled();
    const seen = watch(createApiClient({ baseUrl: BASE, transport, timeLimitMs: 50 }).get('/x'));
    await jest.advanceTimersByTimeAsync(49);
    expect(seen.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.failure).toMatchObject({ kind: 'no-response', timedOut: true });
  });

  it("keeps a caller's abort after sending a plain no-response, even on a deaf transport", async () => {
    const { signals, transport } = stalled();
    const controller = new AbortController();
    const seen = watch(
      createApiClient({ baseUrl: BASE, transport }).get('/x', { signal: controller.signal }),
    );
    await jest.advanceTimersByTimeAsync(1_000);
    controller.abort();
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.failure).toMatchObject({
      kind: 'no-response',
      timedOut: false,
      message: 'Network request failed: AbortError',
    });
    expect(signals[0].aborted).toBe(true);
  });

  it.each<[string, () => Promise<Response>, number]>([
    ['a success', () => Promise.resolve(new Response('{}')), 0],
    ['a refusal', () => Promise.resolve(new Response('', { status: 500 })), 0],
    ['a network failure', () => Promise.reject(new TypeError('Network request failed')), 0],
    ['a time-out', () => new Promise<Response>(() => {}), JSON_TIME_LIMIT_MS],
  ])('holds one timer while under way and none after %s', async (_name, transport, wait) => {
    const seen = watch(createApiClient({ baseUrl: BASE, transport }).get('/x'));
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(wait);
    expect(seen.settled).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 31])(
    'refuses a time limit of %p as setup ERR_BAD_REQUEST, and sends nothing',
    async (timeLimitMs) => {
      const { sent, api } = scripted(new Response(''));
      const failure = await failureOf(api.get('/x', { timeLimitMs }));
      expect(failure).toMatchObject({ kind: 'setup', code: 'ERR_BAD_REQUEST' });
      expect(sent).toHaveLength(0);
    },
  );
});

describe('describeFailure', () => {
  it.each([
    [
      new ApiFailure('m', { kind: 'response', status: 401, body: { message: 'secret' } }),
      'ApiFailure response (status 401)',
    ],
    [new ApiFailure('m', { kind: 'no-response' }), 'ApiFailure no-response'],
    [
      new ApiFailure('m', { kind: 'no-response', timedOut: true }),
      'ApiFailure no-response (timed out)',
    ],
    [
      new ApiFailure('m', { kind: 'setup', code: 'ECONNABORTED' }),
      'ApiFailure setup (code ECONNABORTED)',
    ],
    [new TypeError('at https://service.example/api/x'), 'TypeError'],
    ['a thrown text', 'string'],
    [undefined, 'undefined'],
  ])('summarises %p as %j', (error, expected) => {
    expect(describeFailure(error)).toBe(expected);
  });
});

describe('isApiFailure', () => {
  const response = new ApiFailure('m', { kind: 'response', status: 400, body: undefined });

  it.each([
    [response, undefined, true],
    [response, 'response', true],
    [response, 'setup', false],
    [new ApiFailure('m', { kind: 'no-response' }), 'no-response', true],
    [new Error('m'), undefined, false],
    [{ kind: 'response', status: 400 }, 'response', false],
  ] as const)('tells %p of kind %p: %p', (error, kind, expected) => {
    expect(kind === undefined ? isApiFailure(error) : isApiFailure(error, kind)).toBe(expected);
  });

  it('is an Error named ApiFailure', () => {
    expect(response).toBeInstanceOf(Error);
    expect(response.name).toBe('ApiFailure');
  });
});
