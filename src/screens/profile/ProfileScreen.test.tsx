import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { showLanguage } from '@/app/i18n';
import { hi } from '@/app/i18n/hi';
import { QuorvelImages } from '@/app/images';
import type { StudentRecord } from '@/service/records';
import { pressBack } from '@/test/androidBack';
import { renderApp } from '@/test/renderApp';
import { shownSource } from '@/test/pictures';

// Jest runs no `import()`: the Hindi catalogue is required when asked for.
jest.mock('@/app/i18n/lazyCatalogues', () => ({
  lazyCatalogues: { hi: () => Promise.resolve().then(() => require('@/app/i18n/hi').hi) },
}));

// Photos and logos come from the media host, not the home screen's: give the two apart.

const record: StudentRecord = {
  stud_Id: 7,
  student_User_Id: 'QL1001',
  stud_Full_Name: 'Asha Rao',
  stud_Image: 'photos/asha.jpg',
  gender: 'Female',
  dob: '2005-03-14',
  guardian_Name: 'Meera Rao',
  aadhar: 123412341234,
  course_Name: 'Science',
  emailId: 'asha@example.org',
  contact1: '9876500001',
  contact2: 9876500002,
  guardian_Contact: '9876500003',
  address: '12 Lake Road',
  dist_Name: 'Eastvale',
  state_Name: 'Northland',
  pincode: 411001,
  created_On: '2023-07-01T09:15:00',
};

// Every row in screen order: label, the full record's value, and a sparse record's field and value.
const rows: [string, string, Partial<StudentRecord>, string][] = [
  ['Gender', 'Female', { gender: undefined }, 'Not Available'],
  ['Date of Birth', '2005-03-14', { dob: null }, 'Not Available'],
  ['Guardian Name', 'Meera Rao', { guardian_Name: '' }, 'Not Available'],
  ['Aadhar Number', 'XXXX XXXX 1234', { aadhar: 0 }, 'Not Available'],
  ['Course', 'Science', { course_Name: false } as never, 'Not Available'],
  ['Email', 'asha@example.org', { emailId: 0 } as never, 'Not Available'],
  ['Primary Contact', '9876500001', { contact1: '0' }, '0'],
  ['Secondary Contact', '9876500002', { contact2: 0 }, 'Not Available'],
  ['Guardian Contact', '9876500003', { guardian_Contact: null }, 'Not Available'],
  ['Address', '12 Lake Road', { address: { line: 'x' } } as never, '{"line":"x"}'],
  ['District', 'Eastvale', { dist_Name: '' }, 'Not Available'],
  ['State', 'Northland', { state_Name: null }, 'Not Available'],
  ['Pincode', '411001', { pincode: 0 }, 'Not Available'],
  ['Student ID', 'QL1001', { student_User_Id: 1001 }, '1001'],
  ['AdmissionDate', '2023-07-01T09:15:00', { created_On: undefined }, 'Not Available'],
];

async function openProfile(users: StudentRecord[]) {
  return renderApp({ stack: [{ name: 'Profile' }], users });
}

/** A row reads as one element, its label and value together; both are drawn inside it. */
function expectRow(label: string, value: string) {
  const row = screen.getByLabelText(`${label}: ${value}`);
  expect(within(row).getByText(`${label}:`)).toBeTruthy();
  expect(within(row).getByText(value)).toBeTruthy();
}

const photo = () => shownSource(screen.getByRole('image', { name: 'Student photo' }));

describe('ProfileScreen', () => {
  it('shows the three sections in order, with the name beneath the round photo', async () => {
    await openProfile([record]);
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      'Asha Rao',
      'Personal Information',
      'Contact Information',
      'Additional Information',
    ]);
    // A circle 120 across.
    expect(screen.getByRole('image', { name: 'Student photo' })).toHaveStyle({
      width: 120,
      height: 120,
      borderRadius: 60,
    });
  });

  it('shows every row in order, each field as received', async () => {
    await openProfile([record]);
    const drawn = screen.getAllByLabelText(/: /).map((row) => row.props.accessibilityLabel);
    expect(drawn).toEqual(rows.map(([label, value]) => `${label}: ${value}`));
    for (const [label, value] of rows) {
      expectRow(label, value);
    }
  });

  it.each(rows)('shows %s for a sparse record', async (label, _value, sparse, shown) => {
    await openProfile([{ ...record, ...sparse }]);
    expectRow(label, shown);
  });

  it.each([
    [
      'a photo path',
      { stud_Image: 'photos/asha.jpg' },
      { uri: 'https://media.test/photos/asha.jpg' },
    ],
    ['no photo path', { stud_Image: undefined }, QuorvelImages.user],
    ['an empty photo path', { stud_Image: '' }, QuorvelImages.user],
    ['a photo path that is not a text', { stud_Image: 5 } as never, QuorvelImages.user],
  ])('shows the photo for %s', async (_case, change: Partial<StudentRecord>, source) => {
    await openProfile([{ ...record, ...change }]);
    expect(photo()).toEqual(source);
  });

  it('leaves the name line empty for a record without a name', async () => {
    await openProfile([{ ...record, stud_Full_Name: undefined }]);
    expect(screen.getAllByRole('header')[0].props.children).toBe('');
  });

  it('shows the fallbacks, and throws nothing, with an empty session list', async () => {
    await openProfile([]);
    for (const [label] of rows) {
      expectRow(label, 'Not Available');
    }
    expect(photo()).toBe(QuorvelImages.user);
    expect(screen.getAllByRole('header')[0].props.children).toBe('');
  });

  it('draws itself again from the new first record when the session list changes', async () => {
    const app = await renderApp({ stack: ['Profile'], users: [] });
    act(() => app.session().addUser(record));
    expect(screen.getByRole('header', { name: 'Asha Rao' })).toBeTruthy();
    expectRow('Gender', 'Female');
  });

  it('highlights Profile, and again when the student comes back to it', async () => {
    const app = await openProfile([record]);
    expect(screen.getByRole('button', { name: 'Profile' })).toBeSelected();

    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(app.stackNames()).toEqual(['Profile', 'Settings']);
    // Profile lies below Settings now; its bar is the first in the tree.
    const profileBarItem = screen
      .getAllByLabelText('Settings', { includeHiddenElements: true })
      .filter((element) => element.props.accessibilityRole === 'button')[0];
    expect(profileBarItem).toBeSelected();

    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    expect(app.stackNames()).toEqual(['Profile']);
    expect(screen.getByRole('button', { name: 'Profile' })).toBeSelected();
  });

  it('goes back to a single Student Home, whatever came before', async () => {
    const app = await renderApp({
      stack: [{ name: 'Student Home' }, { name: 'Courses' }, { name: 'Profile' }],
      users: [record],
    });
    // The screens' back listeners come before the stack's once the first commit has settled.
    await act(async () => {});
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(app.stackNames()).toEqual(['Student Home']);
    // Let the screens' loads finish.
    await act(async () => {});
  });

  describe('in Hindi', () => {
    afterEach(() => act(() => showLanguage('en')));

    it("draws the sections and rows from the Hindi catalogue, the record's values as sent", async () => {
      await act(() => showLanguage('hi'));
      await openProfile([{ ...record, contact2: undefined }]);
      const { sections, rows: labels } = hi.profile;
      expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
        'Asha Rao',
        sections.personal,
        sections.contact,
        sections.additional,
      ]);
      expect(screen.getByLabelText(hi.profile.details)).toBeTruthy();
      expect(screen.getByRole('image', { name: hi.idCard.photo })).toBeTruthy();
      expectRow(labels.gender, 'Female');
      expectRow(labels.aadhar, 'XXXX XXXX 1234');
      expectRow(labels.secondaryContact, hi.profile.notAvailable);
      expectRow(labels.admissionDate, '2023-07-01T09:15:00');
      expect(screen.getByRole('button', { name: hi.portal.profile })).toBeSelected();
    });
  });
});
