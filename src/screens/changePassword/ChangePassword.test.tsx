import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { showLanguage } from '@/app/i18n';
import { hi } from '@/app/i18n/hi';
import { JSON_TIME_LIMIT_MS } from '@/service/ApiClient';
import type { StudentRecord } from '@/service/records';
import { exits, pressBack } from '@/test/androidBack';
import { deferred, jsonReply, scriptedTransport } from '@/test/fakes';
import { renderApp, TEST_API } from '@/test/renderApp';

jest.mock('@/app/routes', () => require('@/test/standIns').withStandIns());
// Jest runs no `import()`: the Hindi catalogue is required when asked for.
jest.mock('@/app/i18n/lazyCatalogues', () => ({
  lazyCatalogues: { hi: () => Promise.resolve().then(() => require('@/app/i18n/hi').hi) },
}));

const student = { stud_Id: 7, stud_Full_Name: 'Asha Rao' };
const FIELDS = ['Old Password', 'New Password', 'Confirm Password'] as const;

async function openChangePassword(options: Parameters<typeof renderApp>[0] = {}) {
  return renderApp({
    stack: [{ name: 'Student Home' }, { name: 'Settings' }, { name: 'ChangePassword' }],
    users: [student],
    ...options,
  });
}

function fill(oldPassword: string, newPassword: string, confirmPassword = newPassword) {
  [oldPassword, newPassword, confirmPassword].forEach((text, index) =>
    fireEvent.changeText(screen.getByLabelText(FIELDS[index]), text),
  );
}

/** `from`, then Settings, then this screen, each opened as the student would. */
async function openFromSettings(from: string, options: Parameters<typeof renderApp>[0] = {}) {
  const app = await renderApp({ stack: [{ name: from }], users: [student], ...options });
  fireEvent.press(screen.getByRole('button', { name: `Open Settings from ${from}` }));
  fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
  return app;
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
const shownError = () => screen.queryByRole('alert');
const fieldValues = () => FIELDS.map((label) => screen.getByLabelText(label).props.value);

describe('ChangePassword', () => {
  it('starts with empty hidden fields and no message', async () => {
    await openChangePassword();
    expect(fieldValues()).toEqual(['', '', '']);
    FIELDS.forEach((label) =>
      expect(screen.getByLabelText(label)).toHaveProp('secureTextEntry', true),
    );
    expect(shownError()).toBeNull();
  });

  it.each([
    ['Old Password', 'old password'],
    ['New Password', 'new password'],
    ['Confirm Password', 'password confirmation'],
  ])('the toggle of %s shows and hides that field alone', async (label, name) => {
    await openChangePassword();
    fireEvent.press(screen.getByRole('button', { name: `Show ${name}` }));
    FIELDS.forEach((field) =>
      expect(screen.getByLabelText(field)).toHaveProp('secureTextEntry', field !== label),
    );
    fireEvent.press(screen.getByRole('button', { name: `Hide ${name}` }));
    expect(screen.getByLabelText(label)).toHaveProp('secureTextEntry', true);
  });

  it('shows the first broken rule and sends nothing; editing keeps the message', async () => {
    const app = await openChangePassword();
    fill('secret', 'abcdefg');
    submit();
    expect(shownError()).toHaveTextContent('Password must be at least 8 characters long');
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'other');
    expect(shownError()).toHaveTextContent('Password must be at least 8 characters long');
    submit();
    expect(shownError()).toHaveTextContent('Passwords do not match');
    expect(app.sent).toHaveLength(0);
  });

  it.each([
    [7, '7'],
    ['S 7/2', 'S%207%2F2'],
  ])('sends the fields untrimmed between the student id %j first and last', async (id, segment) => {
    const app = await openChangePassword({
      users: [{ stud_Id: id }],
      transport: scriptedTransport(jsonReply(200, { statusCode: 200 })),
    });
    fill(' o/?#% ', 'n/?#% 12', 'n/?#% 12');
    submit();
    await waitFor(() => expect(app.sent).toHaveLength(1));
    expect(app.sent[0]).toMatchObject({
      method: 'POST',
      body: undefined,
      url: `${TEST_API}/Student/Change_Student_Password/${segment}/%20o%2F%3F%23%25%20/n%2F%3F%23%25%2012/n%2F%3F%23%25%2012/${segment}`,
    });
  });

  it('on statusCode 200 shows "Success", empties the fields, and "OK" goes to Student Home', async () => {
    const app = await openChangePassword({
      transport: scriptedTransport(jsonReply(200, { statusCode: 200 })),
    });
    fill('secret', 'newsecret1');
    submit();
    await waitFor(() => expect(app.alert.alerts).toHaveLength(1));
    expect(app.alert.alerts[0]).toEqual({
      title: 'Success',
      message: 'Password changed successfully!',
      buttons: [expect.objectContaining({ text: 'OK' })],
      options: { cancelable: false },
    });
    expect(fieldValues()).toEqual(['', '', '']);
    expect(shownError()).toBeNull();
    expect(app.stackNames()).toEqual(['Student Home', 'Settings', 'ChangePassword']);

    act(() => app.alert.press('Success', 'OK'));
    await waitFor(() => expect(app.stackNames()).toEqual(['Student Home']));
  });

  it.each([
    ['the text "200"', () => jsonReply(200, { statusCode: '200' })],
    ['another number', () => jsonReply(200, { statusCode: 500 })],
    ['no statusCode', () => jsonReply(201, { message: 'done' })],
    ['no body at all', () => new Response('', { status: 200 })],
  ])('a success reply with %s is refused and keeps the fields', async (_case, reply) => {
    const app = await openChangePassword({ transport: scriptedTransport(reply) });
    fill('secret', 'newsecret1');
    submit();
    await waitFor(() =>
      expect(shownError()).toHaveTextContent('Failed to change password. Please try again.'),
    );
    expect(fieldValues()).toEqual(['secret', 'newsecret1', 'newsecret1']);
    expect(app.alert.alerts).toHaveLength(0);
    expect(app.lines.filter((line) => line.level === 'error')).toHaveLength(0);
  });

  it.each([
    [
      'a 400 with a message',
      () => jsonReply(400, { message: 'Old password is incorrect' }),
      'Old password is incorrect',
    ],
    [
      'a 400 without one',
      () => jsonReply(400, { error: 'x' }),
      'An error occurred while changing password',
    ],
    [
      'a 500 with an empty one',
      () => jsonReply(500, { message: '' }),
      'An error occurred while changing password',
    ],
    [
      'no reply',
      () => Promise.reject(new TypeError('Network request failed')),
      'An error occurred while changing password',
    ],
  ])(
    'a failed call, %s, shows its message, logs it and keeps the fields',
    async (_case, reply, message) => {
      const app = await openChangePassword({ transport: scriptedTransport(reply) });
      fill('secret', 'newsecret1');
      submit();
      await waitFor(() => expect(shownError()).toHaveTextContent(message));
      expect(fieldValues()).toEqual(['secret', 'newsecret1', 'newsecret1']);
      expect(app.lines).toEqual([
        expect.objectContaining({ level: 'error', text: 'Password change error:' }),
      ]);
      expect(JSON.stringify(app.lines)).not.toContain('newsecret1');
      expect(screen.getByRole('button', { name: 'Change Password' })).toBeEnabled();
    },
  );

  it('gives up a change whose reply never comes, says so and keeps the fields', async () => {
    const stalled = deferred<Response>();
    const app = await openChangePassword({ transport: scriptedTransport(() => stalled.promise) });
    // Replies are read on the real microtask and immediate queues.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      fill('secret', 'newsecret1');
      submit();
      const button = screen.getByRole('button', { name: 'Change Password' });
      await act(() => jest.advanceTimersByTimeAsync(JSON_TIME_LIMIT_MS - 1));
      expect(button).toBeDisabled();
      expect(shownError()).toBeNull();

      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(shownError()).toHaveTextContent('An error occurred while changing password');
      expect(fieldValues()).toEqual(['secret', 'newsecret1', 'newsecret1']);
      expect(app.lines).toEqual([
        expect.objectContaining({ level: 'error', text: 'Password change error:' }),
      ]);
      expect(button).toBeEnabled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends one request at a time, with the busy colour and a spinner in place of the text', async () => {
    const reply = deferred<Response>();
    const app = await openChangePassword({ transport: scriptedTransport(() => reply.promise) });
    const button = screen.getByRole('button', { name: 'Change Password' });
    expect(button).toHaveStyle({ backgroundColor: '#ed0c0c' });

    fill('secret', 'newsecret1');
    submit();
    // The screen is drawn busy as the change goes out, a moment after the press.
    await waitFor(() => expect(button).toBeDisabled());
    expect(button).toHaveStyle({ backgroundColor: '#7abbe9' });
    expect(button).not.toHaveTextContent('Change Password');
    submit();
    expect(app.sent).toHaveLength(1);

    await act(async () => reply.resolve(jsonReply(200, { statusCode: 0 })));
    expect(button).toBeEnabled();
    expect(button).toHaveStyle({ backgroundColor: '#ed0c0c' });
    expect(button).toHaveTextContent('Change Password');
  });

  it.each([
    ['no signed-in student', []],
    ['a stud_Id of 0', [{ stud_Id: 0 }]],
    ['an empty stud_Id', [{ stud_Id: '' }]],
  ])('with %s sends nothing and asks to sign in again', async (_case, users: StudentRecord[]) => {
    const app = await openChangePassword({ users });
    fill('secret', 'newsecret1');
    submit();
    expect(shownError()).toHaveTextContent('Your session has ended. Please sign in again.');
    expect(app.sent).toHaveLength(0);
  });

  it('back, opened from Settings, shows a single fresh Student Home', async () => {
    const app = await openFromSettings('Courses');
    await waitFor(() =>
      expect(app.stackNames()).toEqual(['Courses', 'Settings', 'ChangePassword']),
    );
    exits.count = 0;
    act(() => {
      expect(pressBack()).toBe(true);
    });
    await waitFor(() => expect(app.stackNames()).toEqual(['Student Home']));
    expect(exits.count).toBe(0);
  });

  it('holds Back while the change is sent, so that the student always learns how it went', async () => {
    const reply = deferred<Response>();
    const app = await openFromSettings('Student Home', {
      transport: scriptedTransport(() => reply.promise),
    });
    await waitFor(() => expect(app.stackNames()).toHaveLength(3));
    fill('secret', 'newsecret1');
    submit();
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(app.stackNames()).toEqual(['Student Home', 'Settings', 'ChangePassword']);

    await act(async () => reply.resolve(jsonReply(200, { statusCode: 200 })));
    expect(app.alert.alerts).toEqual([expect.objectContaining({ title: 'Success' })]);
    // Once the reply is in, Back leaves as before.
    act(() => {
      pressBack();
    });
    await waitFor(() => expect(app.stackNames()).toEqual(['Student Home']));
  });
});

describe('autofill', () => {
  it.each([
    ['Old Password', 'current-password'],
    ['New Password', 'new-password'],
    ['Confirm Password', 'new-password'],
  ])('%s may be filled with the %s', async (name, purpose) => {
    await openChangePassword();
    expect(screen.getByLabelText(name).props.autoComplete).toBe(purpose);
  });
});

describe('the return key', () => {
  it('sends nothing from the first two fields and sends the form from the last', async () => {
    const app = await openChangePassword({
      transport: scriptedTransport(jsonReply(200, { statusCode: 200 })),
    });
    fill('old-pass', 'new-pass-1');
    fireEvent(screen.getByLabelText('Old Password'), 'submitEditing');
    fireEvent(screen.getByLabelText('New Password'), 'submitEditing');
    expect(app.sent).toHaveLength(0);
    fireEvent(screen.getByLabelText('Confirm Password'), 'submitEditing');
    await waitFor(() => expect(app.sent).toHaveLength(1));
  });
});

describe('focus on a form that fails', () => {
  /** The names of the fields handed focus, in order. */
  function watchFocus() {
    const moves: (string | undefined)[] = [];
    jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation((view) => {
      moves.push(
        (view as unknown as { props: { accessibilityLabel?: string } }).props.accessibilityLabel,
      );
    });
    return moves;
  }
  afterEach(() => jest.restoreAllMocks());

  const senders = [
    ['the button', submit],
    [
      'the return key of Confirm Password',
      () => fireEvent(screen.getByLabelText('Confirm Password'), 'submitEditing'),
    ],
  ] as const;
  const cases: [what: string, typed: [string, string, string], field: string][] = [
    ['an empty old password', ['  ', 'abcdefgh', 'abcdefgh'], 'Old Password'],
    ['an empty new password', ['secret', '', ''], 'New Password'],
    ['a confirmation that differs', ['secret', 'abcdefgh', 'abcdefgX'], 'Confirm Password'],
    ['a short new password', ['secret', 'abc', 'abc'], 'New Password'],
  ];

  it.each(
    senders.flatMap(([how, send]) =>
      cases.map(([what, typed, field]) => [what, how, typed, field, send] as const),
    ),
  )('with %s sent from %s, hands focus to that field', async (_what, _how, typed, field, send) => {
    const app = await openChangePassword();
    fill(...typed);
    const moves = watchFocus();
    send();
    expect(moves).toEqual([field]);
    expect(app.sent).toHaveLength(0);
  });

  it.each(senders)(
    'with a wrong old password sent from %s, hands focus to Old Password',
    async (_how, send) => {
      await openChangePassword({
        transport: scriptedTransport(jsonReply(400, { message: 'Old password is incorrect' })),
      });
      fill('not-mine', 'abcdefgh');
      const moves = watchFocus();
      send();
      await waitFor(() => expect(shownError()).toHaveTextContent('Old password is incorrect'));
      expect(moves).toEqual(['Old Password']);
    },
  );

  it.each([
    ['no reply', () => Promise.reject(new TypeError('Network request failed'))],
    ['a refused change', () => jsonReply(200, { statusCode: 0 })],
  ])('after %s leaves focus where it was, no field being at fault', async (_case, reply) => {
    await openChangePassword({ transport: scriptedTransport(reply) });
    fill('secret', 'abcdefgh');
    const moves = watchFocus();
    submit();
    await waitFor(() => expect(shownError()).not.toBeNull());
    expect(moves).toEqual([]);
  });
});

describe('ChangePassword in Hindi', () => {
  afterEach(() => act(() => showLanguage('en')));

  it('labels, checks, fails and succeeds in the words of the Hindi catalogue', async () => {
    await act(() => showLanguage('hi'));
    const app = await openChangePassword({
      transport: scriptedTransport(
        () => Promise.reject(new TypeError('Network request failed')),
        jsonReply(200, { statusCode: 200 }),
      ),
    });
    const words = hi.changePassword;
    expect(screen.getByRole('header', { name: words.heading })).toBeTruthy();
    for (const field of [words.old, words.new, words.confirm]) {
      expect(screen.getByLabelText(field.label)).toHaveProp('placeholder', field.placeholder);
      const eye = hi.passwordInput.show.replace('{{field}}', field.toggle);
      expect(screen.getByRole('button', { name: eye })).toBeTruthy();
    }
    const send = () => fireEvent.press(screen.getByRole('button', { name: words.button }));

    send();
    expect(shownError()).toHaveTextContent(words.errors.oldRequired);

    const type = (field: typeof words.old, text: string) =>
      fireEvent.changeText(screen.getByLabelText(field.label), text);
    type(words.old, 'secret');
    type(words.new, 'newsecret1');
    type(words.confirm, 'newsecret1');
    send();
    await waitFor(() => expect(shownError()).toHaveTextContent(hi.failures.passwordChange.failed));

    send();
    await waitFor(() => expect(app.alert.alerts).toHaveLength(1));
    expect(app.alert.alerts[0]).toEqual(
      expect.objectContaining({
        title: hi.common.success,
        message: words.changed,
        buttons: [expect.objectContaining({ text: hi.common.ok })],
      }),
    );
  });
});
