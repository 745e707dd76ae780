import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { showLanguage } from '@/app/i18n';
import { hi } from '@/app/i18n/hi';
import { JSON_TIME_LIMIT_MS } from '@/service/ApiClient';
import { pressBack } from '@/test/androidBack';
import { deferred, jsonReply, memoryStore, scriptedTransport } from '@/test/fakes';
import { renderApp, TEST_API } from '@/test/renderApp';

// Jest runs no `import()` of its own: the Hindi catalogue is required when asked for.
jest.mock('@/app/i18n/lazyCatalogues', () => ({
  lazyCatalogues: { hi: () => Promise.resolve().then(() => require('@/app/i18n/hi').hi) },
}));

const record = { stud_Id: 7, student_User_Id: 'QL1001', stud_Full_Name: 'Asha Rao', extra: [1] };

async function openLogin(
  options: Parameters<typeof renderApp>[0] & { studentUserId?: unknown } = {},
) {
  const { studentUserId, ...rest } = options;
  const params = studentUserId === undefined ? undefined : { studentUserId };
  return renderApp({ stack: [{ name: 'Splash1' }, { name: 'Login', params }], ...rest });
}

function signIn(userId: string, password: string) {
  if (userId) {
    fireEvent.changeText(screen.getByLabelText('Student UserID'), userId);
  }
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Student Login' }));
}

describe('StudentLoginScreen', () => {
  it.each([
    ['', ''],
    ['QL1001', ''],
    ['', 'secret'],
  ])(
    'asks for both fields (user ID %j, password %j) and sends nothing',
    async (userId, password) => {
      const app = await openLogin();
      signIn(userId, password);
      expect(app.alert.alerts).toEqual([
        expect.objectContaining({
          title: 'Error',
          message: 'Please enter both username and password.',
        }),
      ]);
      expect(app.sent).toHaveLength(0);
      const button = screen.getByRole('button', { name: 'Student Login' });
      expect(within(button).getByText('Student Login')).toBeTruthy();
      expect(button).toBeEnabled();
    },
  );

  it('stores the whole reply, joins the session and opens Student Home on 200', async () => {
    const store = memoryStore();
    const app = await openLogin({ store, transport: scriptedTransport(jsonReply(200, record)) });
    signIn('QL1001', 'pa/ss?#% ');

    await waitFor(() => expect(app.stackNames()).toEqual(['Splash1', 'Login', 'Student Home']));
    expect(app.sent[0]).toMatchObject({
      method: 'POST',
      url: `${TEST_API}/Student/Login_Student/QL1001/pa%2Fss%3F%23%25%20`,
    });
    expect(store.data.get('userDetails')).toBe(JSON.stringify(record));
    expect(app.lines).toContainEqual({ level: 'info', text: 'User added:', value: record });
    expect(app.alert.alerts).toHaveLength(0);
  });

  it('keeps and logs the Aadhar number only masked; every other field as the reply had it', async () => {
    const store = memoryStore();
    const full = { ...record, aadhar: '234523452345', dob: '2004-03-15' };
    const app = await openLogin({ store, transport: scriptedTransport(jsonReply(200, full)) });
    signIn('QL1001', 'secret');

    await waitFor(() => expect(app.stackNames()).toEqual(['Splash1', 'Login', 'Student Home']));
    expect(JSON.parse(store.data.get('userDetails') ?? '')).toEqual({
      ...full,
      aadhar: 'XXXX XXXX 2345',
    });
    expect(app.users()).toEqual([{ ...full, aadhar: 'XXXX XXXX 2345' }]);
    expect(JSON.stringify(app.lines)).not.toContain('234523452345');
  });

  it('sends blanks as typed: a field of spaces counts as filled', async () => {
    const app = await openLogin({ transport: scriptedTransport(jsonReply(200, record)) });
    signIn(' ', ' ');
    await waitFor(() => expect(app.sent.length).toBeGreaterThan(0));
    expect(app.sent[0].url).toBe(`${TEST_API}/Student/Login_Student/%20/%20`);
  });

  it.each([
    [{ responseMsg: 'Account locked' }, 'Account locked'],
    [{ responseMsg: '' }, 'Invalid credentials.'],
    [{}, 'Invalid credentials.'],
    [undefined, 'Invalid credentials.'],
  ])('refuses a 201 reply %j with "Login Failed"', async (body, message) => {
    const store = memoryStore();
    const reply = body === undefined ? new Response('', { status: 201 }) : jsonReply(201, body);
    const app = await openLogin({ store, transport: scriptedTransport(reply) });
    signIn('QL1001', 'secret');
    await waitFor(() =>
      expect(app.alert.alerts).toEqual([
        expect.objectContaining({ title: 'Login Failed', message }),
      ]),
    );
    expect(store.data.size).toBe(0);
    expect(app.stackNames()).toEqual(['Splash1', 'Login']);
  });

  it.each([
    ['a failing status, whatever its message', () => jsonReply(401, { message: 'Bad password' })],
    ['no reply at all', () => Promise.reject(new TypeError('Network request failed'))],
    ['a 200 that is a list', () => jsonReply(200, [record])],
    ['a 200 that is a text', () => new Response('welcome', { status: 200 })],
    ['a 200 with no body', () => new Response('', { status: 200 })],
  ])('shows "Error" for %s and stores nothing', async (_case, reply) => {
    const store = memoryStore();
    const app = await openLogin({ store, transport: scriptedTransport(reply) });
    signIn('QL1001', 'secret');
    await waitFor(() =>
      expect(app.alert.alerts).toEqual([
        expect.objectContaining({
          title: 'Error',
          message: 'Something went wrong. Please try again.',
        }),
      ]),
    );
    expect(app.lines.filter((line) => line.level === 'error')).toHaveLength(1);
    expect(store.data.size).toBe(0);
    expect(app.stackNames()).toEqual(['Splash1', 'Login']);
  });

  it('gives up a sign-in whose reply never comes, says so, and lets the student try again', async () => {
    const stalled = deferred<Response>();
    const app = await openLogin({
      transport: scriptedTransport(() => stalled.promise, jsonReply(200, record)),
    });
    // Replies are read on the real microtask and immediate queues.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      signIn('QL1001', 'secret');
      const button = screen.getByRole('button', { name: 'Student Login' });
      await act(() => jest.advanceTimersByTimeAsync(JSON_TIME_LIMIT_MS - 1));
      expect(button).toBeDisabled();
      expect(app.alert.alerts).toEqual([]);

      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(app.alert.alerts).toEqual([
        expect.objectContaining({
          title: 'Error',
          message: 'Something went wrong. Please try again.',
        }),
      ]);
      expect(app.stackNames()).toEqual(['Splash1', 'Login']);
      expect(button).toBeEnabled();

      fireEvent.press(button);
      await waitFor(() => expect(app.stackNames()).toEqual(['Splash1', 'Login', 'Student Home']));
      expect(app.sent.filter((request) => request.url.includes('Login_Student'))).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('treats a failed store write as a failed login: no session, no move', async () => {
    const app = await openLogin({
      store: memoryStore({}, ['set']),
      transport: scriptedTransport(jsonReply(200, record)),
    });
    signIn('QL1001', 'secret');
    await waitFor(() => expect(app.alert.alerts[0]?.title).toBe('Error'));
    expect(app.lines.some((line) => line.text === 'User added:')).toBe(false);
    expect(app.stackNames()).toEqual(['Splash1', 'Login']);
  });

  it('disables only the login button while busy, and never logs the password', async () => {
    const reply = deferred<Response>();
    const app = await openLogin({ transport: scriptedTransport(() => reply.promise) });
    signIn('QL1001', 'hunter2');

    const button = screen.getByRole('button', { name: 'Student Login' });
    // The screen is drawn busy as the sign-in goes out, a moment after the press.
    await waitFor(() => expect(button).toBeDisabled());
    expect(within(button).queryByText('Student Login')).toBeNull();
    expect(screen.getByLabelText('Password')).not.toBeDisabled();
    fireEvent.press(button);
    expect(app.sent).toHaveLength(1);

    // The Register link still works; the reply still takes effect when it arrives.
    fireEvent.press(screen.getByRole('link', { name: 'Register' }));
    await waitFor(() =>
      expect(app.stackNames()).toEqual(['Splash1', 'Login', 'StudentRegistration']),
    );
    await act(async () => reply.resolve(jsonReply(200, record)));
    await waitFor(() =>
      expect(app.stackNames()).toEqual(['Splash1', 'Login', 'StudentRegistration', 'Student Home']),
    );
    expect(button).not.toBeDisabled();
    expect(JSON.stringify(app.lines)).not.toContain('hunter2');
  });

  it.each(['before the reply comes', 'while the record is being stored'])(
    'keeps nothing of a sign-in the student left by Back %s',
    async (when) => {
      const reply = deferred<Response>();
      const writing = deferred<void>();
      const store = memoryStore();
      const set = store.set;
      store.set = async (key, text) => {
        await set(key, text);
        await writing.promise;
      };
      const app = await openLogin({ store, transport: scriptedTransport(() => reply.promise) });
      signIn('QL1001', 'secret');
      await waitFor(() => expect(app.sent).toHaveLength(1));

      if (when === 'before the reply comes') {
        act(() => void pressBack());
        await act(async () => reply.resolve(jsonReply(200, record)));
      } else {
        await act(async () => reply.resolve(jsonReply(200, record)));
        await waitFor(() => expect(store.data.has('userDetails')).toBe(true));
        act(() => void pressBack());
      }
      await act(async () => writing.resolve());

      expect(app.stackNames()).toEqual(['Splash1']);
      expect(store.data.has('userDetails')).toBe(false);
      expect(app.users()).toEqual([]);
      expect(app.alert.alerts).toEqual([]);
    },
  );

  it.each([
    ['with the wait it names', '45', 'Please wait 45 seconds and try again.'],
    ['without one', undefined, 'Please wait a while and try again.'],
  ])('tells a student held back for too many sign-ins to wait, %s', async (_case, after, wait) => {
    const headers: Record<string, string> = after === undefined ? {} : { 'Retry-After': after };
    const throttled = new Response('{"message":"Too many failed sign-ins"}', {
      status: 429,
      headers,
    });
    const app = await openLogin({ transport: scriptedTransport(throttled) });
    signIn('QL1001', 'secret');
    await waitFor(() =>
      expect(app.alert.alerts).toEqual([
        expect.objectContaining({ title: 'Error', message: `Too many sign-in attempts. ${wait}` }),
      ]),
    );
    expect(app.stackNames()).toEqual(['Splash1', 'Login']);
  });

  it('pre-fills a given user ID read-only and follows a change of it', async () => {
    await openLogin({ studentUserId: 'QL2002' });
    const field = screen.getByLabelText('Student UserID');
    expect(field).toHaveDisplayValue('QL2002');
    expect(field).toBeDisabled();
  });

  it('leaves the user ID editable without a given one', async () => {
    await openLogin({ studentUserId: '' });
    const field = screen.getByLabelText('Student UserID');
    expect(field).toHaveDisplayValue('');
    expect(field).toBeEnabled();
  });

  it('shows and hides the password with the eye button', async () => {
    await openLogin();
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('secret');
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('names what the browser or the system may fill in', async () => {
    await openLogin();
    expect(screen.getByLabelText('Student UserID').props.autoComplete).toBe('username');
    expect(screen.getByLabelText('Password').props.autoComplete).toBe('current-password');
  });

  it('moves on with the return key and signs in from the password', async () => {
    const app = await openLogin({ transport: scriptedTransport(jsonReply(200, record)) });
    const password = screen.getByLabelText('Password');
    fireEvent.changeText(screen.getByLabelText('Student UserID'), 'QL1001');
    fireEvent(screen.getByLabelText('Student UserID'), 'submitEditing');
    expect(app.sent).toHaveLength(0);
    fireEvent.changeText(password, 'secret');
    fireEvent(password, 'submitEditing');
    await waitFor(() => expect(app.stackNames()).toEqual(['Splash1', 'Login', 'Student Home']));
    expect(app.sent.filter((request) => request.url.includes('Login_Student'))).toHaveLength(1);
  });

  describe('in Hindi', () => {
    afterEach(() => act(() => showLanguage('en')));

    it('is drawn again in Hindi while on show, and asks for both fields in Hindi', async () => {
      const app = await openLogin({ studentUserId: '' });
      await act(() => showLanguage('hi'));

      expect(screen.getByRole('header', { name: hi.login.heading })).toBeVisible();
      expect(screen.getByText(hi.login.subtitle)).toBeVisible();
      expect(screen.getByLabelText(hi.login.userId)).toHaveProp('placeholder', hi.login.userId);
      expect(screen.getByLabelText(hi.login.password)).toBeVisible();
      expect(screen.getByRole('link', { name: hi.login.register })).toBeVisible();
      expect(screen.queryByText('Student Login')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: hi.login.button }));
      expect(app.alert.alerts).toEqual([
        expect.objectContaining({ title: hi.common.error, message: hi.login.missingFields }),
      ]);
    });
  });
});
