import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AccessibilityInfo, Modal, StyleSheet } from 'react-native';

import { showLanguage } from '@/app/i18n';
import { hi } from '@/app/i18n/hi';
import { QuorvelImages } from '@/app/images';
import type { EnrollmentRecord, StudentRecord } from '@/service/records';
import { exits, pressBack } from '@/test/androidBack';
import { deferred, jsonReply, scriptedTransport } from '@/test/fakes';
import { shownSource } from '@/test/pictures';
import { renderApp, TEST_API } from '@/test/renderApp';

// Jest runs no `import()`: the Hindi catalogue is required when asked for.
jest.mock('@/app/i18n/lazyCatalogues', () => ({
  lazyCatalogues: { hi: () => Promise.resolve().then(() => require('@/app/i18n/hi').hi) },
}));

const ENROLLMENTS_URL = `${TEST_API}/Student_EnrollmentAPI/Get_Single_Student_Enrollment_List`;

const student: StudentRecord = {
  stud_Id: 7,
  student_User_Id: 'QL1001',
  stud_Full_Name: 'Asha Lakshmi Rao',
  stud_Image: 'photos/asha.jpg',
  dob: '2005-03-14',
  gender: 'Female',
  guardian_Name: 'Ravi Rao',
  contact1: '9876543210',
  address: '12 Lake Road',
  dist_Name: 'Eastvale',
  state_Name: 'Northland',
  pincode: '411001',
};

const science: EnrollmentRecord = {
  stud_Enrollment_Id: 31,
  institute_Name: 'Northland Institute of Science',
  institute_Short_Name: 'NIS',
  institute_Logo: 'logos/nis.png',
  sub_Course_Name: 'Physics',
  teacher_Name: 'Dr. Mehta',
  created_On: '2023-06-01',
};
const arts: EnrollmentRecord = {
  stud_Enrollment_Id: 32,
  institute_Name: 'Eastvale Arts College',
  institute_Short_Name: 'EAC',
  sub_Course_Name: 'Drawing',
};

async function openHome(users: StudentRecord[], ...replies: Parameters<typeof scriptedTransport>) {
  return renderApp({
    stack: [{ name: 'Student Home' }],
    users,
    transport: scriptedTransport(...replies),
  });
}

const card = (name: string) =>
  screen.getByRole('button', { name: `View Details, ID card for ${name}` });
const cardNames = () =>
  screen
    .queryAllByRole('button', { name: /^View Details, ID card for / })
    .map((button) => button.props.accessibilityLabel);
const sourceOf = shownSource;

describe('StudentHomeScreen', () => {
  // The card list draws in batches on timers; fake ones run only inside the waits of a test.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('waits for the session with only a text, sends nothing, and back ends the app', async () => {
    const app = await openHome([]);
    await act(async () => {});
    expect(screen.getByText('Loading student data...')).toBeTruthy();
    expect(screen.queryByText('Welcome back,')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    expect(app.sent).toHaveLength(0);

    const before = exits.count;
    act(() => {
      pressBack();
    });
    expect(exits.count).toBe(before + 1);
  });

  it('greets by first name and draws the ID card and address from the record', async () => {
    await openHome([student], jsonReply(200, []));
    expect(screen.getByText('Welcome back,')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Asha' })).toBeTruthy();
    expect(screen.getByText('Quorvel')).toBeTruthy();
    expect(screen.getByText('Asha Lakshmi Rao')).toBeTruthy();
    expect(screen.getByText('QL1001')).toBeTruthy();
    for (const row of [
      'Date of Birth: 2005 March 14',
      'Gender: Female',
      'Guardian: Ravi Rao',
      'Contact: 9876543210',
    ]) {
      expect(screen.getByLabelText(row)).toBeTruthy();
    }
    expect(screen.getByText('12 Lake Road')).toBeTruthy();
    expect(screen.getByText('Eastvale, Northland, - 411001')).toBeTruthy();
    expect(sourceOf(screen.getByRole('img', { name: 'Student photo' }))).toEqual({
      uri: 'https://home.test/m/photos/asha.jpg',
    });
    expect(screen.getByRole('img', { name: 'Student photo' })).toHaveStyle({
      width: 100,
      height: 120,
    });
    // The logo beside "Quorvel" is decoration, hidden from screen readers.
    const logo = screen.UNSAFE_getByProps({ source: QuorvelImages.logo });
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ width: 40, height: 40 });
    await screen.findByText('No institution enrollments found');
  });

  it('shows the fallbacks for a record without fields, whatever their types', async () => {
    const bare: StudentRecord = { stud_Id: 7, stud_Full_Name: null, gender: '', contact1: 0 };
    await openHome([bare], jsonReply(200, []));
    expect(screen.getByText('Welcome back,')).toBeTruthy();
    expect(screen.getByRole('header', { name: '' })).toBeTruthy();
    for (const row of ['Date of Birth: N/A', 'Gender: N/A', 'Guardian: N/A', 'Contact: N/A']) {
      expect(screen.getByLabelText(row)).toBeTruthy();
    }
    expect(screen.getByLabelText('Student user ID N/A')).toBeTruthy();
    // The four row values, the name, the badge, the address and the place line.
    expect(screen.getAllByText('N/A')).toHaveLength(8);
    expect(sourceOf(screen.getByRole('img', { name: 'Student photo' }))).toBe(QuorvelImages.user);
    await screen.findByText('No institution enrollments found');
  });

  it.each([
    [' Asha Rao', ''],
    ['Asha\tRao', 'Asha\tRao'],
    [42, '42'],
  ])('greets a student named %j as %j', async (name, shown) => {
    await openHome([{ ...student, stud_Full_Name: name as string }], jsonReply(200, []));
    expect(screen.getByRole('header', { name: shown })).toBeTruthy();
    await screen.findByText('No institution enrollments found');
  });

  it('loads the enrollments by stud_Id and shows one card per entry, in order', async () => {
    const reply = deferred<Response>();
    const app = await openHome([student], () => reply.promise);
    await waitFor(() => expect(app.sent).toHaveLength(1));
    expect(app.sent[0]).toMatchObject({ method: 'GET', url: `${ENROLLMENTS_URL}/7` });
    expect(screen.getByText('Loading institution data...')).toBeTruthy();

    await act(async () => reply.resolve(jsonReply(200, [science, arts])));
    expect(cardNames()).toEqual([
      'View Details, ID card for Northland Institute of Science',
      'View Details, ID card for Eastvale Arts College',
    ]);
    expect(within(card('Northland Institute of Science')).getByText('NIS')).toBeTruthy();
    expect(within(card('Eastvale Arts College')).getByText('View Details')).toBeTruthy();
    expect(screen.queryByText('Loading institution data...')).toBeNull();
    expect(screen.queryByText('No institution enrollments found')).toBeNull();
  });

  it('shows logos from the home media host, and the institution picture without one', async () => {
    await openHome([student], jsonReply(200, [science, arts]));
    const logo = (name: string) =>
      within(card(name)).getByRole('img', { name: 'Institution logo' });
    await screen.findByText('NIS');
    expect(sourceOf(logo('Northland Institute of Science'))).toEqual({
      uri: 'https://home.test/m/logos/nis.png',
    });
    expect(sourceOf(logo('Eastvale Arts College'))).toBe(QuorvelImages.instituion);
  });

  it('draws cards for entries without names, and null entries, without failing', async () => {
    await openHome([student], jsonReply(200, [{ institute_Short_Name: 'NN' }, null]));
    await waitFor(() =>
      expect(cardNames()).toEqual([
        'View Details, ID card for NN',
        'View Details, ID card for this institution',
      ]),
    );
  });

  it.each([
    ['an empty list', jsonReply(200, [])],
    ['an empty body', new Response('', { status: 200 })],
    ['null', jsonReply(200, null)],
    ['an object', jsonReply(200, { items: [science] })],
    ['a text', jsonReply(200, 'none')],
  ])('shows the empty state for %s, as no error', async (_case, reply) => {
    const app = await openHome([student], reply);
    expect(await screen.findByText('No institution enrollments found')).toBeTruthy();
    expect(app.lines.filter((line) => line.level === 'error')).toEqual([]);
  });

  it.each([
    [
      'a failing status',
      jsonReply(500, { message: 'down' }),
      'response',
      'The service had a problem. Please try again later.',
    ],
    [
      'no reply',
      () => Promise.reject(new TypeError('Network request failed')),
      'no-response',
      'The service could not be reached.',
    ],
    [
      'too many requests',
      new Response('', { status: 429, headers: { 'Retry-After': '600' } }),
      'response',
      'Too many requests. Please wait 10 minutes and try again.',
    ],
  ])(
    'logs %s and says the cards could not be loaded and why, never "none"',
    async (_c, reply, kind, reason) => {
      const app = await openHome([student], reply, jsonReply(200, [science]));
      expect(
        await screen.findByText(`The institution cards could not be loaded. ${reason}`),
      ).toBeTruthy();
      expect(screen.queryByText('No institution enrollments found')).toBeNull();
      expect(screen.queryByText('Loading institution data...')).toBeNull();
      expect(app.lines).toContainEqual({
        level: 'error',
        text: 'Error fetching enrollment data:',
        value: expect.objectContaining({ kind }),
      });
      expect(app.alert.alerts).toEqual([]);

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('NIS')).toBeTruthy();
      expect(screen.queryByText(/could not be/)).toBeNull();
    },
  );

  it.each([null, 0, ''])(
    'sends no request for a stud_Id of %p, and logs a failed load',
    async (id) => {
      const app = await openHome([{ ...student, stud_Id: id }]);
      expect(
        await screen.findByText('The institution cards could not be loaded. Please try again.'),
      ).toBeTruthy();
      expect(app.sent).toHaveLength(0);
      expect(app.lines.map((line) => line.text)).toContain('Error fetching enrollment data:');
    },
  );

  it('mounts only a screenful of cards from a long list', async () => {
    const many = Array.from({ length: 1000 }, (_, index) => ({
      stud_Enrollment_Id: index + 1,
      institute_Name: `Institute ${index + 1}`,
    }));
    await openHome([student], jsonReply(200, many));
    expect(await screen.findByText('Institute 1')).toBeTruthy();
    const mounted = cardNames().length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThanOrEqual(60);
    expect(screen.queryByText('Institute 1000')).toBeNull();
  });

  describe('the ID-card view', () => {
    async function openCard(name: string, enrollments = [science, arts], dob = student.dob) {
      const app = await openHome([{ ...student, dob }], jsonReply(200, enrollments));
      const card = await screen.findByRole('button', { name: `View Details, ID card for ${name}` });
      // The view asks the system about motion as it opens; its answer comes inside this act.
      await act(async () => fireEvent.press(card));
      return app;
    }
    const isOpen = () => screen.queryByRole('button', { name: 'Close' }) !== null;

    it('opens for the tapped institution with the student and the enrollment', async () => {
      await openCard('Northland Institute of Science');
      expect(screen.getByRole('header', { name: 'NIS' })).toBeTruthy();
      expect(screen.getByLabelText('Course: Physics')).toBeTruthy();
      expect(screen.getByLabelText('Teacher: Dr. Mehta')).toBeTruthy();
      expect(screen.getByText('Enrolled on: 2023 June 01')).toBeTruthy();
      expect(screen.getAllByText('Asha Lakshmi Rao')).toHaveLength(2);
      expect(screen.getAllByLabelText('Contact: 9876543210')).toHaveLength(2);
      expect(screen.getAllByText('QL1001')).toHaveLength(2);
      const photos = screen.getAllByRole('img', { name: 'Student photo' });
      expect(photos).toHaveLength(2);
      photos.forEach((photo) => expect(photo).toHaveStyle({ width: 100, height: 120 }));
    });

    it('shows the fallbacks of an enrollment without logo, teacher or date', async () => {
      await openCard('Eastvale Arts College');
      expect(screen.getByLabelText('Teacher: N/A')).toBeTruthy();
      expect(screen.getByText('Enrolled on: N/A')).toBeTruthy();
      const logos = screen.getAllByRole('img', { name: 'Institution logo' });
      expect(logos.map(sourceOf)).toEqual([
        { uri: 'https://home.test/m/logos/nis.png' },
        QuorvelImages.instituion,
        QuorvelImages.instituion,
      ]);
    });

    it('keeps a time after the day of birth, on the card and in the view alike', async () => {
      await openCard('Northland Institute of Science', [science], '2005-03-14T08:30:00');
      expect(screen.getAllByLabelText('Date of Birth: 2005 March 14T08:30:00')).toHaveLength(2);
    });

    it.each([
      [false, 'slide'],
      [true, 'fade'],
    ])('with reduced motion %s, comes in by %s', async (reduced, animation) => {
      jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
      await openCard('Northland Institute of Science');
      await waitFor(() =>
        expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(animation),
      );
    });

    it.each(['Close', 'Close ID card'])('closes with the %j button', async (button) => {
      await openCard('Northland Institute of Science');
      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(isOpen()).toBe(false);
      expect(screen.queryByText('Enrolled on: 2023 June 01')).toBeNull();
    });

    it('stays open when the card itself is tapped', async () => {
      await openCard('Northland Institute of Science');
      fireEvent.press(screen.getByText('Course:'));
      fireEvent.press(screen.getByText('Enrolled on: 2023 June 01'));
      expect(isOpen()).toBe(true);
    });

    it('closes on back and stays on Home; the next back ends the app', async () => {
      const app = await openCard('Eastvale Arts College');
      const before = exits.count;
      act(() => {
        expect(pressBack()).toBe(true);
      });
      expect(isOpen()).toBe(false);
      expect(exits.count).toBe(before);
      expect(app.stackNames()).toEqual(['Student Home']);

      act(() => {
        pressBack();
      });
      expect(exits.count).toBe(before + 1);
      expect(app.stackNames()).toEqual(['Student Home']);
    });

    it('opens again for another card after closing', async () => {
      await openCard('Northland Institute of Science');
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      fireEvent.press(card('Eastvale Arts College'));
      expect(screen.getByRole('header', { name: 'EAC' })).toBeTruthy();
      expect(screen.getByLabelText('Course: Drawing')).toBeTruthy();
    });
  });

  it('shows the bell as not available, and it does nothing when pressed', async () => {
    const app = await openHome([student], jsonReply(200, [science]));
    await screen.findByText('NIS');
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await act(async () => {});
    expect(app.sent).toHaveLength(1);
    expect(app.alert.alerts).toEqual([]);
    expect(app.stackNames()).toEqual(['Student Home']);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('back after a fresh login ends the app and never returns to Login below', async () => {
    const app = await renderApp({
      stack: [{ name: 'Login' }],
      transport: scriptedTransport(jsonReply(200, student), jsonReply(200, [])),
    });
    fireEvent.changeText(screen.getByLabelText('Student UserID'), 'QL1001');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Student Login' }));
    await screen.findByText('No institution enrollments found');
    expect(app.stackNames()).toEqual(['Login', 'Student Home']);

    const before = exits.count;
    act(() => {
      pressBack();
    });
    expect(exits.count).toBe(before + 1);
    expect(app.stackNames()).toEqual(['Login', 'Student Home']);
  });

  describe('when the session list changes', () => {
    const other: StudentRecord = { stud_Id: 'S-9', stud_Full_Name: 'Meera Iyer' };

    it('loads again for the new first record, and waits while the list is empty', async () => {
      const app = await renderApp({
        stack: ['Student Home'],
        users: [student],
        transport: scriptedTransport(jsonReply(200, [science]), jsonReply(200, [arts])),
      });
      await screen.findByText('NIS');

      act(() => app.session().removeUser(0));
      expect(screen.getByText('Loading student data...')).toBeTruthy();
      await act(async () => {});
      expect(app.sent).toHaveLength(1);

      act(() => app.session().addUser(other));
      expect(screen.getByRole('header', { name: 'Meera' })).toBeTruthy();
      expect(await screen.findByText('EAC')).toBeTruthy();
      expect(app.sent.map((request) => request.url)).toEqual([
        `${ENROLLMENTS_URL}/7`,
        `${ENROLLMENTS_URL}/S-9`,
      ]);
      expect(cardNames()).toEqual(['View Details, ID card for Eastvale Arts College']);
    });

    it('keeps the cards during a reload with a quiet line, and after a failure says when they were saved', async () => {
      jest.setSystemTime(new Date(2026, 11, 26, 9, 5));
      const reload = deferred<Response>();
      const app = await renderApp({
        stack: ['Student Home'],
        users: [student],
        transport: scriptedTransport(jsonReply(200, [science, arts]), () => reload.promise),
      });
      await screen.findByText('NIS');

      jest.setSystemTime(new Date(2026, 11, 27, 18, 30));
      act(() => app.session().addUser(other));
      await waitFor(() => expect(app.sent).toHaveLength(2));
      expect(app.sent[1].url).toBe(`${ENROLLMENTS_URL}/7`);
      expect(screen.getByText('Updating institution cards...')).toBeTruthy();
      expect(screen.queryByText('Loading institution data...')).toBeNull();
      expect(cardNames()).toHaveLength(2);

      await act(async () => reload.resolve(jsonReply(503, null)));
      expect(cardNames()).toHaveLength(2);
      expect(
        screen.getByText(
          'Saved on 26 December 2026 at 09:05. The service is busy. Please try again shortly.',
        ),
      ).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
      expect(app.lines.map((line) => line.text)).toContain('Error fetching enrollment data:');
      expect(app.alert.alerts).toEqual([]);
    });
  });

  it('highlights Home, then on a tap on Profile highlights Profile on its own bar as it leaves', async () => {
    const app = await openHome([student], jsonReply(200, []));
    await screen.findByText('No institution enrollments found');
    // Home lies lowest on the stack, so its bar comes first. Once covered it is hidden from
    // accessibility, where a role query's name finds nothing: go by the label.
    const homeTab = (label: string) =>
      screen
        .getAllByLabelText(label, { includeHiddenElements: true })
        .filter((element) => element.props.accessibilityRole === 'button')[0];
    expect(homeTab('Home')).toBeSelected();
    expect(homeTab('Profile')).not.toBeSelected();

    fireEvent.press(homeTab('Profile'));
    expect(app.stackNames()).toEqual(['Student Home', 'Profile']);
    expect(homeTab('Profile')).toBeSelected();
    expect(homeTab('Home')).not.toBeSelected();
  });

  describe('in Hindi', () => {
    afterEach(() => act(() => showLanguage('en')));

    it("draws the app's words from the Hindi catalogue and the service's as sent", async () => {
      await act(() => showLanguage('hi'));
      await openHome([student], jsonReply(200, [science]));
      const name = science.institute_Name as string;
      const card = await screen.findByRole('button', {
        name: hi.home.institutions.openCard.replace('{{institution}}', name),
      });
      expect(screen.getByText(hi.home.welcome)).toBeTruthy();
      expect(screen.getByRole('header', { name: hi.home.addressHeading })).toBeTruthy();
      expect(screen.getByRole('header', { name: hi.home.institutions.heading })).toBeTruthy();
      for (const row of [
        `${hi.home.details.dob} 2005 ${hi.months.march} 14`,
        `${hi.home.details.gender} Female`,
        `${hi.home.details.guardian} Ravi Rao`,
        `${hi.home.details.contact} 9876543210`,
      ]) {
        expect(screen.getByLabelText(row)).toBeTruthy();
      }
      expect(within(card).getByText(hi.home.institutions.viewDetails)).toBeTruthy();
      for (const tab of ['home', 'courses', 'profile', 'settings'] as const) {
        expect(screen.getByRole('button', { name: hi.portal[tab] })).toBeTruthy();
      }

      await act(async () => fireEvent.press(card));
      expect(screen.getByLabelText(`${hi.home.details.course} Physics`)).toBeTruthy();
      expect(screen.getByLabelText(`${hi.home.details.teacher} Dr. Mehta`)).toBeTruthy();
      const enrolled = hi.home.institutions.enrolledOn.replace(
        '{{date}}',
        `2023 ${hi.months.june} 01`,
      );
      expect(screen.getByText(enrolled)).toBeTruthy();
      expect(screen.getByRole('button', { name: hi.home.institutions.close })).toBeTruthy();
    });
  });
});
