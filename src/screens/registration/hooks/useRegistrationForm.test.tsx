/*
 * Mounts the registration hook in a rendered app whose transport answers from a script, then
 * drives it as a screen would and checks the model, the requests, the alerts, the log lines and
 * the screen stack. A probe screen copies the current model into the shared `probe` object, and
 * the helpers act and wait through it. Scripted replies are used up in the order of the requests:
 * courses, states, then districts or an upload as the test causes them. A test must therefore list
 * its replies in that order, and positions in `app.sent` follow it too.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import {
  useRouteParams,
  useScreenStack,
  type ScreenStack,
} from '@/platform/navigation/screenStack';
import { ApiFailure } from '@/service/ApiClient';
import { ReplyShapeError } from '@/service/endpoints';
import { deferred, jsonReply, scriptedTransport } from '@/test/fakes';
import { renderApp, TEST_API } from '@/test/renderApp';

import { createInitialForm, type EditableKey, type RegistrationForm } from '../model/form';
import {
  completeForm,
  exampleCourseFees,
  exampleCourseOptions,
  spoken,
} from '../model/testFixtures';
import { useRegistrationForm, type RegistrationFormModel } from './useRegistrationForm';

// The hook runs in a registration screen of a real stack, with a login screen to return to.
const probe = {} as { model: RegistrationFormModel; stack: ScreenStack };
/**
 * The effect has no dependency list, so it runs after every render and `probe.model` holds the
 * latest model. Read it afresh after an action; a copy kept from before still has the old form and
 * handlers.
 */
function RegistrationProbe() {
  const model = useRegistrationForm();
  const stack = useScreenStack();
  useEffect(() => {
    probe.model = model;
    probe.stack = stack;
  });
  return null;
}
/**
 * Prints its route parameters as JSON, so a test can tell a Login opened with a new user ID from
 * one without: 'Login {}' means that no parameter came.
 */
function LoginProbe() {
  return <Text>{`Login ${JSON.stringify(useRouteParams())}`}</Text>;
}
const routes = [
  { name: 'Login', component: LoginProbe },
  { name: 'StudentRegistration', component: RegistrationProbe },
];

type Reply = Parameters<typeof scriptedTransport>[number];

/**
 * The first two replies go to the course and state calls, which start as the screen mounts. The
 * default stack puts Login beneath the registration, so leaving the screen returns to an existing
 * Login.
 */
async function renderRegistration(replies: Reply[], stack = ['Login', 'StudentRegistration']) {
  const app = await renderApp({ routes, stack, transport: scriptedTransport(...replies) });
  return {
    alerts: app.alert.alerts,
    press: app.alert.press,
    lines: app.lines,
    sent: app.sent,
    stackNames: app.stackNames,
  };
}

const states = [
  { state_Id: 12, state_Name: 'Karnataka' },
  { state_Id: 14, state_Name: 'Kerala' },
];
const districts12 = [
  { dist_Id: 7, dist_Name: 'Mysuru' },
  { dist_Id: 4, dist_Name: 'Bengaluru Urban' },
];
const districts14 = [{ dist_Id: 30, dist_Name: 'Kollam' }];
/**
 * Cuts the base address off by its length, so it suits only requests whose URL starts with
 * TEST_API.
 */
const path = (request: { url: string }) => request.url.slice(TEST_API.length);
const DISTRICTS = '/DistrictAPI/Get_District_List_by_StateId/';

/**
 * Passes at once when nothing covers the form, so the load to wait for must have started before
 * this is called. Choosing a state does that, as the model reports loading when its `act` returns.
 */
const loaded = () => waitFor(() => expect(probe.model.loading).toBe(false));
/**
 * The calls share one `act`, so React renders after the last of them and they all go through the
 * same model object. Later changes must build on earlier ones without a render in between.
 */
const change = (...changes: [EditableKey, unknown][]) =>
  act(() => {
    for (const [key, value] of changes) {
      probe.model.handleChange(key, value as never);
    }
  });
/**
 * The district is cleared in the same step, because one chosen under the former state does not
 * belong to the new one.
 */
const chooseState = (stateId: unknown) => change(['state_Id', stateId], ['dist_Id', null]);

/** Fills every key of the complete form and agrees; its state's districts load on the way. */
async function fillForm(form: RegistrationForm = completeForm()) {
  // `Created_By` is left out because it is not among the keys `handleChange` takes; the form keeps
  // its initial value for it.
  const { Created_By: _fixed, ...editable } = form;
  // Setting `state_Id` here starts a district load, so the script needs a districts reply ready
  // before `fillForm` runs.
  change(...(Object.entries(editable) as [EditableKey, unknown][]));
  act(() => probe.model.handleAgree('agreement', true));
  await loaded();
}

describe('initial load', () => {
  // Both replies are held back, so finding two requests already sent proves that neither call
  // waits for the other.
  it('asks for both lists at once and builds the course and state options', async () => {
    const courses = deferred<Response>();
    const stateList = deferred<Response>();
    const app = await renderRegistration([courses.promise, stateList.promise]);

    expect(app.sent.map(path)).toEqual([
      '/Course_Fee/Get_Course_Amount_Deatils',
      '/StateAPI/Get_All_State_List',
    ]);
    expect(probe.model.loading).toBe(true);
    await act(async () => stateList.resolve(jsonReply(200, states)));
    // The states have arrived but the courses have not: the form stays covered until both are in.
    expect(probe.model.loading).toBe(true);
    await act(async () => courses.resolve(jsonReply(200, exampleCourseFees)));

    await loaded();
    expect(spoken(probe.model.courseOptions)).toEqual(exampleCourseOptions);
    expect(probe.model.stateOptions).toEqual([
      { label: 'Karnataka', value: 12 },
      { label: 'Kerala', value: 14 },
    ]);
    expect(probe.model.districtOptions).toEqual([]);
    expect(probe.model.form).toEqual(createInitialForm());
    expect(probe.model.submitting).toBe(false);
    expect(app.alerts).toEqual([]);
    // No state is chosen at first show, so no districts are asked for.
    expect(app.sent).toHaveLength(2);
  });

  // An empty body counts as no entries for these two lists. The districts differ: there an empty
  // body is a failed load, as a later case shows.
  it('takes empty bodies as empty lists', async () => {
    // A function, because a Response body can be read just once and two calls need one each.
    const empty = () => new Response('', { status: 200 });
    const app = await renderRegistration([empty(), empty()]);
    await loaded();
    expect(probe.model.courseOptions).toEqual([]);
    expect(probe.model.stateOptions).toEqual([]);
    expect(app.alerts).toEqual([]);
  });

  // A function, so the rejected promise comes into being when the call is made and not while the
  // table is built, when nothing would handle it.
  const offline = () => Promise.reject(new TypeError('Network request failed'));
  // The number in each row is the position of the failing reply: 0 for the courses, 1 for the
  // states.
  it.each([
    [
      'the course call',
      0,
      offline,
      'Connection Error',
      'Failed to load initial data. Please check your internet connection and try again.',
    ],
    [
      'the state call',
      1,
      jsonReply(500, { message: 'down' }),
      'Error',
      'Failed to load initial data. The service had a problem. Please try again later.',
    ],
    [
      'the course call, told the service is busy,',
      0,
      new Response('', { status: 503, headers: { 'Retry-After': '20' } }),
      'Error',
      'Failed to load initial data. The service is busy. Please try again in 20 seconds.',
    ],
  ])(
    'fails as soon as %s fails, and says why; the other reply changes nothing',
    async (_call, failing, reply, title, message) => {
      // Both places get the same pending promise and one is then overwritten, which leaves
      // `pending` as the reply of the call that does not fail.
      const pending = deferred<Response>();
      const replies: Reply[] = [pending.promise, pending.promise];
      replies[failing] = reply;
      const app = await renderRegistration(replies);

      // Loading ends here although the other call is still open, so one failure is enough to end
      // the first load.
      await loaded();
      expect(app.alerts).toEqual([{ title, message, buttons: undefined, options: undefined }]);
      expect(app.lines).toEqual([
        { level: 'error', text: 'Error fetching initial data:', value: expect.any(ApiFailure) },
      ]);

      // The late reply is a good one for the other list: with the course call failing (0) it
      // carries the states, with the state call failing (1) the course fees.
      await act(async () =>
        pending.resolve(jsonReply(200, failing === 0 ? states : exampleCourseFees)),
      );
      // The list that did arrive is withheld too, and no second alert follows.
      expect(probe.model.courseOptions).toEqual([]);
      expect(probe.model.stateOptions).toEqual([]);
      expect(app.alerts).toHaveLength(1);
      expect(probe.model.loading).toBe(false);
    },
  );

  // The two lists are not treated alike. A bad state body leaves the courses usable, while a bad
  // course body also drops the two valid states that came with it.
  it.each([
    [
      'a state body that is not a list keeps the course list',
      exampleCourseFees,
      { states },
      exampleCourseOptions,
    ],
    ['a course body that is not a list keeps neither list', 'no courses', states, []],
  ])('%s', async (_case, courseBody, stateBody, courseOptions) => {
    const app = await renderRegistration([jsonReply(200, courseBody), jsonReply(200, stateBody)]);
    await loaded();
    expect(spoken(probe.model.courseOptions)).toEqual(courseOptions);
    expect(probe.model.stateOptions).toEqual([]);
    expect(app.alerts.map((alert) => alert.message)).toEqual([
      'Failed to load initial data. The service had a problem. Please try again later.',
    ]);
    // The alert reads the same as for a failed call, so the logged error's class is what shows
    // that the reply came but had the wrong shape.
    expect(app.lines[0].value).toBeInstanceOf(ReplyShapeError);
  });
});

/** Tells the app, as the device would, that the network came back. */
function setConnected(connected: boolean) {
  // The listeners are read from the mock's recorded calls, so at least one must have been
  // registered by then. The record does not show whether a listener was removed since.
  const listeners = (NetInfo.addEventListener as jest.Mock).mock.calls.map(
    ([listener]) => listener as (state: Partial<NetInfoState>) => void,
  );
  act(() => listeners.forEach((listener) => listener({ isConnected: connected })));
}

describe('lists that failed to load', () => {
  const offline = () => Promise.reject(new TypeError('Network request failed'));

  // The triggers are functions so that `probe.model` is read when they run, after the screen has
  // mounted and the first load has failed.
  it.each([
    ['the student opens a list', () => act(() => probe.model.reloadFailedLists())],
    ['the student resets the form', () => act(() => probe.model.handleRefresh())],
    ['the device comes back online', () => setConnected(true)],
  ])('are asked for again, quietly, when %s', async (_case, trigger) => {
    const courses = deferred<Response>();
    // The first two replies fail the first load and the next two serve the retry. Holding back the
    // course reply keeps the retry open long enough to look at the model halfway.
    const app = await renderRegistration([
      offline,
      offline,
      () => courses.promise,
      jsonReply(200, states),
    ]);
    await loaded();
    expect(app.alerts).toHaveLength(1);
    expect(probe.model.listLoads.states).toEqual({
      kind: 'failed',
      failure: expect.any(ApiFailure),
    });

    trigger();
    // Two requests from the first load and two from the retry: both lists are asked for again
    // together.
    await waitFor(() => expect(app.sent).toHaveLength(4));
    // The form stays in reach: no loading view, no second alert.
    expect(probe.model.loading).toBe(false);
    // The states read as loading while the course reply is held back, because both lists report
    // the one shared load.
    expect(probe.model.listLoads.states).toEqual({ kind: 'loading' });
    await act(async () => courses.resolve(jsonReply(200, exampleCourseFees)));
    await waitFor(() => expect(probe.model.listLoads.states).toEqual({ kind: 'loaded' }));
    expect(spoken(probe.model.courseOptions)).toEqual(exampleCourseOptions);
    expect(probe.model.stateOptions).toHaveLength(2);
    expect(app.alerts).toHaveLength(1);

    // Loaded lists are not asked for again.
    act(() => probe.model.reloadFailedLists());
    setConnected(true);
    expect(app.sent).toHaveLength(4);
  });

  it("asks again for the chosen state's districts when their load failed", async () => {
    const app = await renderRegistration([
      jsonReply(200, exampleCourseFees),
      jsonReply(200, states),
      offline,
      jsonReply(200, districts12),
    ]);
    await loaded();
    chooseState(12);
    await loaded();
    expect(probe.model.listLoads.districts.kind).toBe('failed');
    expect(probe.model.districtOptions).toEqual([]);

    act(() => probe.model.reloadFailedLists());
    // A quiet reload does not mark the districts as waited on, so the form stays uncovered while
    // the request runs.
    expect(probe.model.loading).toBe(false);
    await waitFor(() => expect(probe.model.districtOptions).toHaveLength(2));
    // Requests 0 and 1 were the courses and states, 2 the failed districts, and 3 is the retry for
    // the same state.
    expect(path(app.sent[3])).toBe(`${DISTRICTS}12`);
    // The one alert came from the failed first try; the retry added none.
    expect(app.alerts.map((alert) => alert.title)).toEqual(['Error']);
  });

  it('keeps a failed quiet load to the list, with no alert', async () => {
    const app = await renderRegistration([offline, offline, offline, offline]);
    await loaded();
    act(() => probe.model.reloadFailedLists());
    await waitFor(() => expect(probe.model.listLoads.courses.kind).toBe('failed'));
    expect(app.sent).toHaveLength(4);
    // Four failed calls but one alert: the wait for the first load ended with the first failure,
    // so the retry's failure shows just in `listLoads`.
    expect(app.alerts).toHaveLength(1);
  });
});

describe('districts', () => {
  // Uses up the course and state replies first, so the extra replies and `app.sent` from position
  // 2 on belong to the district calls.
  const ready = async (...more: Reply[]) => {
    const app = await renderRegistration([
      jsonReply(200, exampleCourseFees),
      jsonReply(200, states),
      ...more,
    ]);
    await loaded();
    return app;
  };

  it('loads the districts of a chosen state; the same state again loads nothing', async () => {
    const reply = deferred<Response>();
    const app = await ready(reply.promise, jsonReply(200, districts14));

    chooseState(12);
    // The cover is up in the same step as the choice, before any reply, so the student cannot open
    // a list of the former state's districts.
    expect(probe.model.loading).toBe(true);
    expect(probe.model.form).toMatchObject({ state_Id: 12, dist_Id: null });
    await act(async () => reply.resolve(jsonReply(200, districts12)));
    await loaded();
    expect(path(app.sent[2])).toBe(`${DISTRICTS}12`);
    expect(probe.model.districtOptions).toEqual([
      { label: 'Mysuru', value: 7 },
      { label: 'Bengaluru Urban', value: 4 },
    ]);

    change(['dist_Id', 7]);
    // The rule already ran for 12 and returns early, so the request count stays at three and the
    // two options remain. The district goes back to null because `chooseState` clears it.
    chooseState(12);
    expect(probe.model.form).toMatchObject({ state_Id: 12, dist_Id: null });
    expect(probe.model.loading).toBe(false);
    expect(app.sent).toHaveLength(3);
    expect(probe.model.districtOptions).toHaveLength(2);

    chooseState(14);
    await loaded();
    expect(path(app.sent[3])).toBe(`${DISTRICTS}14`);
    expect(probe.model.districtOptions).toEqual([{ label: 'Kollam', value: 30 }]);
  });

  // The rule compares with `Object.is`, for which '12' and 12 differ, so it runs again. Both
  // requests have the same path, and the second entry in the list is what proves the second load.
  it('tells the text "12" from the number 12: a change of type loads again', async () => {
    const app = await ready(jsonReply(200, districts12), jsonReply(200, districts12));
    chooseState(12);
    await loaded();
    chooseState('12');
    await loaded();
    expect(app.sent.slice(2).map(path)).toEqual([`${DISTRICTS}12`, `${DISTRICTS}12`]);
  });

  const SERVICE_PROBLEM = 'The service had a problem. Please try again later.';
  it.each([
    [
      'a body that is not a list',
      jsonReply(200, { districts: districts14 }),
      ReplyShapeError,
      SERVICE_PROBLEM,
    ],
    ['an empty body', new Response('', { status: 200 }), ReplyShapeError, SERVICE_PROBLEM],
    ['a failed call', jsonReply(500, {}), ApiFailure, SERVICE_PROBLEM],
    [
      'no reply',
      () => Promise.reject(new TypeError('Network request failed')),
      ApiFailure,
      'The service could not be reached.',
    ],
  ])('empties the districts and keeps the state after %s', async (_case, bad, failure, reason) => {
    // State 12 loads well first, so that there are two options that the failure for state 14 has
    // to remove.
    const app = await ready(jsonReply(200, districts12), bad);
    chooseState(12);
    await loaded();
    expect(probe.model.districtOptions).toHaveLength(2);

    chooseState(14);
    await loaded();
    // The districts of state 12 must not stay on offer under state 14, whose own list is unknown.
    expect(probe.model.districtOptions).toEqual([]);
    expect(probe.model.form.state_Id).toBe(14);
    expect(app.alerts).toEqual([
      expect.objectContaining({
        title: 'Error',
        message: `Failed to fetch districts data. ${reason}`,
        buttons: undefined,
      }),
    ]);
    expect(app.lines).toEqual([
      { level: 'error', text: 'Error fetching districts:', value: expect.any(failure) },
    ]);
  });

  // The replies come in the reverse order of the choices: 14 answers while 12 is pending, then 12
  // answers late. The options follow the state chosen last, so the late reply does not replace
  // Kollam.
  it('keeps only the districts of the state chosen last', async () => {
    const late = deferred<Response>();
    const app = await ready(late.promise, jsonReply(200, districts14));
    chooseState(12);
    chooseState(14);
    // Ends with the reply for 14; the open call for 12 does not keep the form covered.
    await loaded();
    await act(async () => late.resolve(jsonReply(200, districts12)));
    expect(probe.model.districtOptions).toEqual([{ label: 'Kollam', value: 30 }]);
    expect(app.sent.slice(2).map(path)).toEqual([`${DISTRICTS}12`, `${DISTRICTS}14`]);
  });

  it('clears the districts when no state is chosen any more', async () => {
    await ready(jsonReply(200, districts12));
    chooseState(12);
    await loaded();
    // Without a state there is nothing to fetch, so the list is empty as soon as `act` returns and
    // the test has nothing to wait for.
    chooseState(null);
    expect(probe.model.districtOptions).toEqual([]);
  });
});

describe('handleChange and handleRefresh', () => {
  it('applies changes made one after another to the latest form, keeping the key order', async () => {
    await renderRegistration([jsonReply(200, []), jsonReply(200, [])]);
    await loaded();
    // The three calls run before a render. A handler that spread the form it was rendered with
    // would lose 'Contact1', and the second name must win over the first.
    change(['Stud_Full_Name', 'Asha'], ['Contact1', '98'], ['Stud_Full_Name', 'Asha Rao']);
    expect(probe.model.form).toEqual({
      ...createInitialForm(),
      Stud_Full_Name: 'Asha Rao',
      Contact1: '98',
    });
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(probe.model.form)).toEqual(Object.keys(createInitialForm()));
  });

  it('resets every key, keeps the course and state lists and empties the districts', async () => {
    const app = await renderRegistration([
      jsonReply(200, exampleCourseFees),
      jsonReply(200, states),
      jsonReply(200, districts12),
    ]);
    await loaded();
    // A photo is added so that the reset is also tried on a picked image.
    await fillForm({ ...completeForm(), Stud_Image: { uri: 'file:///p.jpg', name: 'p.jpg' } });
    expect(probe.model.districtOptions).toHaveLength(2);

    act(() => probe.model.handleRefresh());
    expect(probe.model.form).toEqual(createInitialForm());
    expect(spoken(probe.model.courseOptions)).toEqual(exampleCourseOptions);
    expect(probe.model.stateOptions).toHaveLength(2);
    expect(probe.model.districtOptions).toEqual([]);
    // The count stays at courses, states and districts: a reset asks again just for lists that
    // failed, and here none did.
    expect(app.sent).toHaveLength(3);
  });
});

describe('handleSave', () => {
  // Loading and filling the form use up three replies, so the upload takes the first of `more` and
  // is `app.sent[3]`.
  const readyToSave = async (more: Reply[], stack?: string[]) => {
    const app = await renderRegistration(
      [
        jsonReply(200, exampleCourseFees),
        jsonReply(200, states),
        jsonReply(200, districts12),
        ...more,
      ],
      stack,
    );
    await loaded();
    await fillForm();
    return app;
  };
  // The upload runs on while the test goes on, as it does behind the screen.
  const save = () =>
    act(() => {
      // The promise is dropped on purpose: if the callback returned it, `act` would turn
      // asynchronous and have to be awaited until the upload ended.
      void probe.model.handleSave();
    });

  it('stops at the first failing rule: an alert, nothing sent', async () => {
    const app = await readyToSave([]);
    // The rest of the form is complete, so the missing course is the rule that stops the save.
    change(['Cource_Code', []]);
    save();
    // The alert is there as soon as `save` returns, so the rules are checked before anything
    // asynchronous happens.
    expect(app.alerts).toEqual([
      expect.objectContaining({
        title: 'Validation Error',
        message: 'At least one Course is required',
      }),
    ]);
    expect(app.sent).toHaveLength(3);
    expect(probe.model.submitting).toBe(false);
  });

  it('uploads the form, then shows the new user ID; OK resets and returns to Login', async () => {
    const reply = deferred<Response>();
    const app = await readyToSave([reply.promise]);

    save();
    // The model says so as the upload goes out, a moment after Save.
    await waitFor(() => expect(probe.model.submitting).toBe(true));
    const upload = app.sent[3];
    expect(upload.method).toBe('POST');
    expect(path(upload)).toBe('/student/Add_student_Registration');
    expect([...(upload.body as FormData).keys()]).toHaveLength(15);
    // Form data carries text, so the course code is compared with '11' and not with a number or a
    // list.
    expect((upload.body as FormData).get('Cource_Code')).toBe('11');

    await act(async () =>
      reply.resolve(
        jsonReply(200, { responseMsg: 'Registration successful', studentUserId: 'QL2001' }),
      ),
    );
    expect(probe.model.submitting).toBe(false);
    // The message joins the reply's `responseMsg` and its user ID on a second line. The alert
    // cannot be dismissed by tapping outside, so OK is the way on, and OK does the reset and the
    // move to Login.
    expect(app.alerts).toEqual([
      {
        title: 'Success',
        message: 'Registration successful\nUser ID: QL2001 and Password is your mobile number',
        buttons: [{ text: 'OK', onPress: expect.any(Function) }],
        options: { cancelable: false },
      },
    ]);
    // The form keeps its values until OK.
    expect(probe.model.form).toEqual(completeForm());

    act(() => app.press('Success', 'OK'));
    // Login was already beneath, so the stack goes back to it with the new ID and no second Login
    // is added.
    expect(app.stackNames()).toEqual(['Login']);
    expect(screen.getByText('Login {"studentUserId":"QL2001"}')).toBeTruthy();
  });

  it('empties the form before it opens Login', async () => {
    // A registration screen opened on its own stays mounted under the login screen it opens.
    const app = await readyToSave(
      [jsonReply(201, { responseMsg: 'Saved', studentUserId: 2001 })],
      ['StudentRegistration'],
    );
    save();
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    act(() => app.press('Success', 'OK'));
    // The registration is still mounted under Login in this stack, so its model can be read after
    // the move and shows the emptied form.
    expect(probe.model.form).toEqual(createInitialForm());
    expect(probe.model.districtOptions).toEqual([]);
    expect(app.stackNames()).toEqual(['StudentRegistration', 'Login']);
    // The ID keeps the type the service sent: the number 2001 prints without quotes, unlike the
    // text "QL2001" elsewhere.
    expect(screen.getByText('Login {"studentUserId":2001}')).toBeTruthy();
  });

  it('OK reaches Login with the new ID even after the screen beneath the alert has gone', async () => {
    const app = await readyToSave([
      jsonReply(200, { responseMsg: 'Registration successful', studentUserId: 'QL2001' }),
    ]);
    save();
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    // Back to a Login without the ID, under the open alert.
    act(() => probe.stack.navigateTo('Login'));
    // Login is open without the ID at this point, so the ID seen at the end can only have come
    // from pressing OK.
    expect(screen.getByText('Login {}')).toBeTruthy();
    act(() => app.press('Success', 'OK'));
    expect(app.stackNames()).toEqual(['Login']);
    expect(screen.getByText('Login {"studentUserId":"QL2001"}')).toBeTruthy();
  });

  // Each row gives the upload's reply and the alert it ends in. The service's `message` is shown
  // as it stands; `error` is not read as one, so the 503 falls back to a text with its status.
  it.each([
    [
      'a 2xx reply without a body',
      new Response('', { status: 200 }),
      'Registration Failed',
      'Unknown error occurred',
    ],
    [
      'a failure with a message',
      jsonReply(409, { message: 'Mobile number already registered' }),
      'Error',
      'Mobile number already registered',
    ],
    [
      'a 503 without a message',
      jsonReply(503, { error: 'busy' }),
      'Error',
      'Server error (503). Please try again later.',
    ],
    [
      'no reply',
      undefined,
      'Error',
      'No response from server. Please check your internet connection.',
    ],
  ])('ends %s with its alert and keeps the form', async (_case, reply, title, message) => {
    // With no reply in the row the script runs out before the upload, which the app then reports
    // as no response.
    const app = await readyToSave(reply ? [reply] : []);
    save();
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    expect(app.alerts[0]).toEqual({ title, message, buttons: undefined, options: undefined });
    expect(probe.model.submitting).toBe(false);
    expect(probe.model.form).toEqual(completeForm());
    expect(app.stackNames()).toEqual(['Login', 'StudentRegistration']);
    const errorLines = app.lines.filter((line) => line.text === 'Error saving form data:');
    // The 2xx reply without a body ends in 'Registration Failed' and writes no such error line;
    // the three rows titled 'Error' write one each.
    expect(errorLines).toHaveLength(title === 'Error' ? 1 : 0);
  });
});

describe('after the screen has gone', () => {
  const leave = () => act(() => probe.stack.navigateTo('Login'));

  it('a failed initial load opens no alert', async () => {
    const courses = deferred<Response>();
    const app = await renderRegistration([courses.promise, jsonReply(200, states)]);
    // The course call is still open when the screen goes, so its failure arrives with nobody left
    // to tell.
    leave();
    expect(app.stackNames()).toEqual(['Login']);
    await act(async () => courses.resolve(jsonReply(500, {})));
    // The failure is logged all the same: leaving the screen holds back the alert, not the log
    // line.
    expect(app.lines.map((line) => line.text)).toEqual(['Error fetching initial data:']);
    expect(app.alerts).toEqual([]);
  });

  it('an upload that ends opens no alert', async () => {
    const upload = deferred<Response>();
    const app = await renderRegistration([
      jsonReply(200, exampleCourseFees),
      jsonReply(200, states),
      jsonReply(200, districts12),
      upload.promise,
    ]);
    await loaded();
    await fillForm();
    act(() => {
      void probe.model.handleSave();
    });
    // Leaves while the upload is in flight; the reply that follows is a success and would
    // otherwise open the alert with the user ID.
    leave();
    await act(async () =>
      upload.resolve(jsonReply(200, { responseMsg: 'Saved', studentUserId: 'QL9' })),
    );
    expect(app.alerts).toEqual([]);
    // Login stays without an ID, since passing it on hangs on the OK button of an alert that did
    // not open.
    expect(screen.getByText('Login {}')).toBeTruthy();
  });
});
