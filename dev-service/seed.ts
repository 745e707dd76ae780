// The demo data a fresh data folder starts with: places, courses, institutions and three students
// whose sign-ins are printed at start. It is shaped to show the app's harder cases: a course name
// offered by two course families, two courses of one family with the same name, the same course at
// two institutions, an enrollment with no teacher and no logo, a student with no photo, and a
// password holding "/", "?", "#", "%" and a space.

import { IMAGE_TYPES, type ImageType, logoSvg, portraitSvg, renderJpeg, renderPng } from './images';
import { hashPassword, type HashQueue } from './passwords';
import { type Db, type NewEnrollment, type NewStudent, queries } from './db';
import type { MediaStore, StagedFile } from './media';

export interface DemoSignIn {
  userId: string;
  password: string;
  name: string;
}

export const DEMO_SIGN_INS: readonly DemoSignIn[] = [
  { userId: 'QL1001', password: 'demo1234', name: 'Aarav Sharma' },
  { userId: 'QL1002', password: 'learn2025', name: 'Priya Nair' },
  { userId: 'QL1003', password: 'p/?#% x', name: 'Kabir Das' },
];

const STATES: [number, string, [number, string][]][] = [
  [
    1,
    'Northland',
    [
      [101, 'Eastvale'],
      [102, 'Riverton'],
      [103, 'Oakridge'],
    ],
  ],
  [
    2,
    'Southmere',
    [
      [201, 'Baymouth'],
      [202, 'Greenfield'],
    ],
  ],
  [
    3,
    'Westhaven',
    [
      [301, 'Stonebridge'],
      [302, 'Millbrook'],
      [303, 'Clearwater'],
    ],
  ],
];

const COURSES: [number, string][] = [
  [1, 'Computer Science'],
  [2, 'Commerce'],
  [3, 'Languages'],
];

const QIT = 1;
const NCC = 2;
const ELA = 3;
const RCLC = 4;

interface DemoInstitute {
  id: number;
  name: string;
  shortName: string;
  logo?: Parameters<typeof logoSvg>;
}

const INSTITUTES: DemoInstitute[] = [
  {
    id: QIT,
    name: 'Quorvel Institute of Technology',
    shortName: 'QIT',
    logo: ['#ed0c0c', 'star'],
  },
  { id: NCC, name: 'Northland Commerce College', shortName: 'NCC', logo: ['#2f6fd6', 'book'] },
  { id: ELA, name: 'Eastvale Language Academy', shortName: 'ELA', logo: ['#1f9d6b', 'ring'] },
  { id: RCLC, name: 'Riverton Community Learning Centre', shortName: 'RCLC' },
];

/** [sub_Course_Id, course_Id, sub_Course_Name, course_Fee, home institute, teacher_Name] */
const SUB_COURSES: [number, number, string, number, number, string | null][] = [
  [11, 1, 'Python Programming', 4500, QIT, 'Anita Rao, Karan Mehta'],
  [12, 1, 'Python Programming', 6000, QIT, 'Karan Mehta'],
  [13, 1, 'Web Development', 5500, QIT, 'Karan Mehta'],
  [14, 1, 'Accounting Basics', 3000, NCC, 'Vikram Shah'],
  [21, 2, 'Accounting Basics', 3200, NCC, 'Meera Iyer'],
  [22, 2, 'Business Economics', 2800, NCC, 'Meera Iyer'],
  [31, 3, 'Spoken English', 2000, ELA, 'Sarah Thomas'],
  [32, 3, 'French for Beginners', 2500, ELA, 'Claire Dubois'],
];

type DemoEnrollment = Omit<NewEnrollment, 'stud_Id'>;

function enrollment(
  subCourseId: number,
  instituteId: number,
  teacherName: string | null,
  createdOn: string,
): DemoEnrollment {
  const fee = SUB_COURSES.find(([id]) => id === subCourseId)?.[3] ?? 0;
  return {
    sub_Course_Id: subCourseId,
    institute_Id: instituteId,
    teacher_Name: teacherName,
    course_Fee: fee,
    created_On: createdOn,
  };
}

interface DemoStudent {
  signIn: DemoSignIn;
  photo?: { render: (svg: string) => Promise<Buffer>; type: ImageType };
  colours: [string, string];
  record: Omit<NewStudent, 'stud_Full_Name' | 'stud_Image'>;
  enrollments: DemoEnrollment[];
}

const STUDENTS: DemoStudent[] = [
  {
    signIn: DEMO_SIGN_INS[0],
    photo: { render: renderJpeg, type: IMAGE_TYPES.jpg },
    colours: ['#dbe7f5', '#2f6fd6'],
    record: {
      dob: '2004-03-15',
      gender: 'Male',
      guardian_Name: 'Rajesh Sharma',
      guardian_Contact: '9812345670',
      contact1: '9876543210',
      contact2: '9123456780',
      emailId: 'aarav.sharma@example.com',
      aadhar: '234523452345',
      course_Name: 'Computer Science, Languages',
      address: '12 Lakeview Road, Sector 4',
      dist_Id: 101,
      pincode: '411001',
      created_By: '1',
      created_On: '2024-06-10',
    },
    enrollments: [
      enrollment(11, QIT, 'Anita Rao, Karan Mehta', '2024-06-10'),
      // The same course again, at a second institution.
      enrollment(11, NCC, 'Vikram Shah', '2024-07-01'),
      // No teacher assigned yet, at the institution that has no logo.
      enrollment(31, RCLC, null, '2024-08-15'),
    ],
  },
  {
    signIn: DEMO_SIGN_INS[1],
    photo: { render: renderPng, type: IMAGE_TYPES.png },
    colours: ['#f5e3dc', '#1f9d6b'],
    record: {
      dob: '2005-11-02',
      gender: 'Female',
      guardian_Name: 'Sunita Nair',
      guardian_Contact: '9898989898',
      contact1: '9988776655',
      contact2: '',
      emailId: 'priya.nair@example.com',
      aadhar: '345634563456',
      course_Name: 'Commerce, Languages',
      address: '7 Harbour Street\nNear the Old Lighthouse',
      dist_Id: 201,
      pincode: '682001',
      created_By: '1',
      created_On: '2024-09-02',
    },
    enrollments: [
      enrollment(21, NCC, 'Meera Iyer', '2024-09-02'),
      enrollment(32, ELA, 'Claire Dubois', '2024-09-05'),
    ],
  },
  {
    signIn: DEMO_SIGN_INS[2],
    colours: ['#eeeeee', '#555555'],
    record: {
      dob: '2003-07-28',
      gender: 'Male',
      guardian_Name: 'Meena Das',
      guardian_Contact: '9001122334',
      contact1: '9090909090',
      contact2: '',
      emailId: '',
      aadhar: '',
      course_Name: 'Computer Science',
      address: 'Flat 3B, Hillcrest Apartments',
      dist_Id: 301,
      pincode: '560001',
      created_By: '1',
      created_On: '2025-01-20',
    },
    enrollments: [enrollment(13, QIT, 'Karan Mehta', '2025-01-20')],
  },
];

/** Extra enrollments for the first student, for trying long lists: cycles courses and places. */
function bulkEnrollments(count: number): DemoEnrollment[] {
  const start = Date.UTC(2023, 0, 1);
  return Array.from({ length: count }, (_, index) => {
    const [subCourseId, , , , , teacher] = SUB_COURSES[index % SUB_COURSES.length];
    const institute = INSTITUTES[index % INSTITUTES.length].id;
    const day = new Date(start + index * 86_400_000).toISOString().slice(0, 10);
    return enrollment(subCourseId, institute, teacher, day);
  });
}

export interface SeedOptions {
  /** Extra generated enrollments for the first demo student. */
  bulkEnrollments?: number;
  /** Where the demo passwords are hashed; the process's own queue unless given. */
  hashQueue?: HashQueue;
}

/** Fills an empty database with the demo data, drawing its pictures into the media folder. */
export async function seedDemoData(
  db: Db,
  media: MediaStore,
  options: SeedOptions = {},
): Promise<void> {
  // The pictures take their names once the records that name them are committed.
  const pictures: StagedFile[] = [];
  const logos = new Map<number, string>();
  for (const institute of INSTITUTES) {
    if (institute.logo) {
      const png = await renderPng(logoSvg(...institute.logo));
      const logo = await media.stage('institutes', png, IMAGE_TYPES.png);
      pictures.push(logo);
      logos.set(institute.id, logo.path);
    }
  }
  const students: { student: NewStudent; passwordHash: string; enrollments: DemoEnrollment[] }[] =
    [];
  for (const demo of STUDENTS) {
    const photo =
      demo.photo &&
      (await media.stage(
        'students',
        await demo.photo.render(portraitSvg(...demo.colours)),
        demo.photo.type,
      ));
    if (photo) {
      pictures.push(photo);
    }
    students.push({
      student: {
        ...demo.record,
        stud_Full_Name: demo.signIn.name,
        stud_Image: photo ? photo.path : null,
      },
      passwordHash: await hashPassword(demo.signIn.password, options.hashQueue),
      enrollments: demo.enrollments,
    });
  }
  students[0].enrollments = [
    ...students[0].enrollments,
    ...bulkEnrollments(options.bulkEnrollments ?? 0),
  ];

  const q = queries(db);
  const insertState = db.prepare('INSERT INTO states (state_Id, state_Name) VALUES (?, ?)');
  const insertDistrict = db.prepare(
    'INSERT INTO districts (dist_Id, state_Id, dist_Name) VALUES (?, ?, ?)',
  );
  const insertCourse = db.prepare('INSERT INTO courses (course_Id, course_Name) VALUES (?, ?)');
  const insertInstitute = db.prepare(`
    INSERT INTO institutes (institute_Id, institute_Name, institute_Short_Name, institute_Logo)
    VALUES (?, ?, ?, ?)`);
  const insertSubCourse = db.prepare(`
    INSERT INTO sub_courses (sub_Course_Id, course_Id, sub_Course_Name, course_Fee, institute_Id,
      teacher_Name)
    VALUES (?, ?, ?, ?, ?, ?)`);

  db.transaction(() => {
    for (const [stateId, stateName, districts] of STATES) {
      insertState.run(stateId, stateName);
      for (const [distId, distName] of districts) {
        insertDistrict.run(distId, stateId, distName);
      }
    }
    for (const course of COURSES) {
      insertCourse.run(...course);
    }
    for (const institute of INSTITUTES) {
      insertInstitute.run(
        institute.id,
        institute.name,
        institute.shortName,
        logos.get(institute.id) ?? null,
      );
    }
    for (const subCourse of SUB_COURSES) {
      insertSubCourse.run(...subCourse);
    }
    for (const { student, passwordHash, enrollments } of students) {
      q.addStudent(student, passwordHash, enrollments);
    }
  })();
  for (const picture of pictures) {
    await picture.commit();
  }
}
