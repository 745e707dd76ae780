import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showLanguage } from '@/app/i18n';
import { hi } from '@/app/i18n/hi';
import { QuorvelImages } from '@/app/images';
import { ApiFailure } from '@/service/ApiClient';
import type { EnrollmentRecord, StudentRecord } from '@/service/records';
import { exits, pressBack } from '@/test/androidBack';
import { deferred, jsonReply, scriptedTransport } from '@/test/fakes';
import { shownSource } from '@/test/pictures';
import { renderApp, TEST_API } from '@/test/renderApp';

// Jest runs no `import()`: the Hindi catalogue is required when asked for.
jest.mock('@/app/i18n/lazyCatalogues', () => ({
  lazyCatalogues: { hi: () => Promise.resolve().then(() => require('@/app/i18n/hi').hi) },
}));

// Photos and logos come from the media host, not the home screen's: give the two apart.

const student: StudentRecord = { stud_Id: 7, stud_Full_Name: 'Asha Rao' };
const listUrl = `${TEST_API}/Student_EnrollmentAPI/Get_Single_Student_Enrollment_List/7`;
const media = 'https://media.test/';

const maths: EnrollmentRecord = {
  sub_Course_Id: 11,
  sub_Course_Name: 'Maths',
  institute_Name: 'Eastvale College',
  institute_Logo: 'logos/eastvale.png',
  teacher_Name: 'R. Iyer',
  course_Fee: 1200,
  created_On: '2024-06-01T10:30:00',
};

async function openCourses(transport = scriptedTransport(), users: StudentRecord[] = [student]) {
  return renderApp({ stack: [{ name: 'Courses' }], users, transport });
}

/** The app with a hand on the session list, for the loads that follow its changes. */
async function openWithSession(
  transport: ReturnType<typeof scriptedTransport>,
  users: StudentRecord[],
) {
  const app = await renderApp({ stack: ['Courses'], users, transport });
  const addUser = (record: StudentRecord) => act(() => app.session().addUser(record));
  return { ...app, addUser };
}

const logoSources = () => screen.getAllByLabelText('Institute logo').map(shownSource);

describe('Courses', () => {
  // The list renders its later rows on a timer; fake timers keep that inside the test's act.
  // Replies are read on the real microtask and immediate queues.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('keeps the spinner and sends nothing while no student is signed in', async () => {
    const app = await openCourses(scriptedTransport(), []);
    expect(screen.getByRole('header', { name: 'My Courses' })).toBeTruthy();
    expect(screen.getByText('Loading your courses...')).toBeTruthy();
    expect(app.sent).toHaveLength(0);
  });

  it('shows the spinner until the list arrives, then one card per enrollment', async () => {
    const reply = deferred<Response>();
    const app = await openCourses(scriptedTransport(reply.promise));
    expect(screen.getByText('Loading your courses...')).toBeTruthy();
    await waitFor(() =>
      expect(app.sent.map(({ method, url }) => [method, url])).toEqual([['GET', listUrl]]),
    );

    await act(async () => reply.resolve(jsonReply(200, [maths])));
    expect(screen.queryByText('Loading your courses...')).toBeNull();
    for (const line of [
      'Course: Maths',
      'Institute: Eastvale College',
      'Teacher(s): R. Iyer',
      'Course Fee: 1200',
      'Enrollment Date: 2024-06-01T10:30:00',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(logoSources()).toEqual([{ uri: `${media}logos/eastvale.png` }]);
  });

  it('shows every fallback, and the catalogue picture, for an enrollment without details', async () => {
    await openCourses(scriptedTransport(jsonReply(200, [{ sub_Course_Id: 3, course_Fee: 0 }])));
    await screen.findByText('Teacher(s): Not Assigned');
    for (const line of ['Course: ', 'Institute: N/A', 'Course Fee: N/A', 'Enrollment Date: N/A']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(logoSources()).toEqual([QuorvelImages.instituion]);
  });

  it.each([
    ['an empty list', jsonReply(200, [])],
    ['an empty body', new Response('', { status: 200 })],
    ['an object', jsonReply(200, { sub_Course_Id: 11 })],
    ['a text', jsonReply(200, 'none')],
  ])('shows the empty state for a first reply of %s', async (_case, reply) => {
    await openCourses(scriptedTransport(reply));
    expect(await screen.findByText('No courses enrolled yet.')).toBeTruthy();
    // The picture is decorative, hidden from screen readers, so no label can find it.
    const picture = screen.UNSAFE_getByProps({ source: QuorvelImages.nodata });
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 200, height: 250 });
  });

  it.each([
    [
      'no reply',
      () => Promise.reject(new TypeError('Network request failed')),
      'The service could not be reached.',
    ],
    [
      "a failure of the service's own",
      jsonReply(500, { message: 'down' }),
      'The service had a problem. Please try again later.',
    ],
    [
      'a busy service naming its wait',
      new Response('', { status: 503, headers: { 'Retry-After': '30' } }),
      'The service is busy. Please try again in 30 seconds.',
    ],
  ])(
    'says a first load that got %s could not be loaded, and why, never "none", and "Try again" loads',
    async (_case, failure, reason) => {
      const app = await openCourses(scriptedTransport(failure, jsonReply(200, [maths])));
      expect(await screen.findByText(`Your courses could not be loaded. ${reason}`)).toBeTruthy();
      expect(screen.queryByText('No courses enrolled yet.')).toBeNull();
      expect(screen.queryByText('Loading your courses...')).toBeNull();
      expect(app.lines).toEqual([
        { level: 'error', text: 'Error fetching enrollment data:', value: expect.any(ApiFailure) },
      ]);
      expect(app.alert.alerts).toHaveLength(0);

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Course: Maths')).toBeTruthy();
      expect(screen.queryByText(/could not be/)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    },
  );

  it.each([undefined, null, 0, '', { id: 7 }])(
    'sends nothing for a stud_Id of %p, and counts that as a failed load',
    async (studId) => {
      const record = { stud_Full_Name: 'X', stud_Id: studId } as StudentRecord;
      const app = await openCourses(scriptedTransport(jsonReply(200, [maths])), [record]);
      await screen.findByText('Your courses could not be loaded. Please try again.');
      expect(app.sent).toHaveLength(0);
      expect(app.lines).toEqual([
        { level: 'error', text: 'Error fetching enrollment data:', value: expect.any(TypeError) },
      ]);
    },
  );

  it('gives the same course at two institutes two cards, each with its own enrollment', async () => {
    const consoleError = jest.spyOn(console, 'error');
    const northgate = {
      ...maths,
      institute_Name: 'Northgate',
      institute_Logo: 'logos/n.png',
      teacher_Name: 'P. Sen',
      course_Fee: 900,
      created_On: '2025-01-10',
    };
    const mathsII = { ...maths, sub_Course_Name: 'Maths II', institute_Name: 'Westfield' };
    await openCourses(scriptedTransport(jsonReply(200, [maths, northgate, mathsII])));

    await screen.findByText('Course: Maths II');
    expect(screen.getAllByText('Course: Maths')).toHaveLength(2);
    expect(screen.getAllByText('Institute: Eastvale College')).toHaveLength(1);
    for (const line of ['Institute: Northgate', 'Teacher(s): P. Sen', 'Course Fee: 900']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.getByText('Enrollment Date: 2025-01-10')).toBeTruthy();
    expect(screen.getByText('Institute: Westfield')).toBeTruthy();
    const eastvaleLogo = { uri: `${media}logos/eastvale.png` };
    expect(logoSources()).toEqual([eastvaleLogo, { uri: `${media}logos/n.png` }, eastvaleLogo]);
    // React reports cards that share a key here.
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it('mounts only a window of a long list', async () => {
    const many = Array.from({ length: 1000 }, (_, index) => ({ ...maths, sub_Course_Id: index }));
    await openCourses(scriptedTransport(jsonReply(200, many)));
    const cards = await screen.findAllByText('Course: Maths');
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThanOrEqual(60);
  });

  it('loads once a student signs in, and again on each change of the session list', async () => {
    const reload = deferred<Response>();
    const transport = scriptedTransport(jsonReply(200, [maths]), reload.promise);
    const app = await openWithSession(transport, []);
    expect(app.sent).toHaveLength(0);

    app.addUser(student);
    await screen.findByText('Course: Maths');
    app.addUser({ stud_Id: 8 });
    // The cards stay while the list is asked for again.
    await waitFor(() => expect(app.sent.map(({ url }) => url)).toEqual([listUrl, listUrl]));
    expect(screen.getByText('Updating your courses...')).toBeTruthy();
    expect(screen.getByText('Course: Maths')).toBeTruthy();
    expect(screen.queryByText('Loading your courses...')).toBeNull();

    await act(async () =>
      reload.resolve(jsonReply(200, [{ ...maths, sub_Course_Name: 'Physics' }])),
    );
    expect(screen.getByText('Course: Physics')).toBeTruthy();
    expect(screen.queryByText('Course: Maths')).toBeNull();
  });

  it('keeps the cards shown before when a reload fails', async () => {
    const app = await openWithSession(
      scriptedTransport(jsonReply(200, [maths]), jsonReply(503, {})),
      [student],
    );
    await screen.findByText('Course: Maths');
    app.addUser({ stud_Id: 8 });
    await waitFor(() => expect(app.lines).toHaveLength(3));

    expect(app.lines[2]).toEqual({
      level: 'error',
      text: 'Error fetching enrollment data:',
      value: expect.objectContaining({ kind: 'response', status: 503 }),
    });
    expect(screen.getByText('Course: Maths')).toBeTruthy();
    expect(screen.getByText('Institute: Eastvale College')).toBeTruthy();
    expect(
      screen.getByText(/^Saved on .+\. The service is busy\. Please try again shortly\.$/),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('goes back to a single Student Home, whatever came before', async () => {
    const exitsBefore = exits.count;
    const app = await renderApp({
      stack: [{ name: 'Student Home' }, { name: 'Profile' }, { name: 'Courses' }],
      users: [student],
    });
    // The screens' back listeners come before the stack's once the first commit has settled.
    await act(async () => {});
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(app.stackNames()).toEqual(['Student Home']);
    expect(exits.count).toBe(exitsBefore);
    // Let the new Student Home finish its own load.
    await act(async () => {});
  });

  it('highlights Courses, and again when the student comes back to it', async () => {
    const app = await openCourses(scriptedTransport(jsonReply(200, [maths])));
    await screen.findByText('Course: Maths');
    expect(screen.getByRole('button', { name: 'Courses' })).toBeSelected();

    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    expect(app.stackNames()).toEqual(['Courses', 'Profile']);
    // Courses lies below Profile now; its bar is the first in the tree.
    const coursesBar = (label: string) =>
      screen.getAllByLabelText(label, { includeHiddenElements: true })[0];
    expect(coursesBar('Profile')).toBeSelected();

    fireEvent.press(screen.getByRole('button', { name: 'Courses' }));
    expect(app.stackNames()).toEqual(['Courses']);
    expect(screen.getByRole('button', { name: 'Courses' })).toBeSelected();
    expect(screen.getByText('Course: Maths')).toBeTruthy();
    expect(app.sent).toHaveLength(1);
  });

  describe('in Hindi', () => {
    afterEach(() => act(() => showLanguage('en')));

    it("draws the app's words from the Hindi catalogue and the service's as sent", async () => {
      await act(() => showLanguage('hi'));
      await openCourses(scriptedTransport(jsonReply(200, [maths, { sub_Course_Id: 3 }])));
      const { card } = hi.courses;
      await screen.findByText(card.course.replace('{{course}}', 'Maths'));
      expect(screen.getByRole('header', { name: hi.courses.heading })).toBeTruthy();
      expect(screen.getByLabelText(hi.courses.list)).toBeTruthy();
      for (const line of [
        `${card.institute}Eastvale College`,
        `${card.teachers}R. Iyer`,
        `${card.fee}1200`,
        `${card.date}2024-06-01T10:30:00`,
        `${card.teachers}${card.noTeacher}`,
        `${card.institute}${hi.common.notAvailable}`,
      ]) {
        expect(screen.getByText(line)).toBeTruthy();
      }
      expect(screen.getAllByRole('img', { name: card.logo })).toHaveLength(2);
      expect(screen.getByRole('button', { name: hi.portal.courses })).toBeSelected();
    });
  });
});
