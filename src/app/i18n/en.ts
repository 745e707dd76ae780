// The app's words in English, by screen and area. Every other language's catalogue has these keys
// and no others (`Catalogue`). A text with values names them as i18next interpolates them,
// "{{seconds}}"; a text that changes with a number has a form per plural category ("_one",
// "_other") and takes the number as `count`; "<required>*</required>" marks a part drawn in its
// own style (react-i18next's Trans, with a component of that name).
//
// What the service sends (its messages, names, courses, dates) is never here: it is shown as
// sent. The app's name, Quorvel Learner, is the same in every language.

export const en = {
  app: {
    name: 'Quorvel Learner',
    starting: 'Quorvel Learner is starting',
  },

  /** The browser's tab and history, beside the app's name: "Student Login – Quorvel Learner". */
  pageTitles: {
    login: 'Student Login',
    registration: 'Student Registration Form',
    home: 'Student Home',
    profile: 'Profile',
    courses: 'Courses',
    settings: 'Settings',
    changePassword: 'Change Password',
    privacyPolicy: 'Privacy Policy',
    termsConditions: 'Terms & Conditions',
  },

  /** The web app's manifest, for an installed app's name and the store's listing. */
  webManifest: {
    name: 'Quorvel_Learner',
    shortName: 'Quorvel',
    description: 'The Quorvel student portal',
  },

  /** What the phone's own dialogs say when the app asks for an access (iOS). */
  permissions: {
    camera: 'Quorvel Learner uses the camera to take your passport-size photo.',
    savePhotos:
      'Quorvel Learner saves the photo you take for your registration to your photo library.',
  },

  /** The words of the language row and chooser: each language by its own name. */
  languages: {
    en: 'English',
    hi: 'हिन्दी',
  },

  common: {
    ok: 'OK',
    cancel: 'Cancel',
    error: 'Error',
    success: 'Success',
    notAvailable: 'N/A',
  },

  /** The months as dates are written out: "26 December 2026". */
  months: {
    january: 'January',
    february: 'February',
    march: 'March',
    april: 'April',
    may: 'May',
    june: 'June',
    july: 'July',
    august: 'August',
    september: 'September',
    october: 'October',
    november: 'November',
    december: 'December',
  },

  buildProblem: {
    heading: 'This build of the app cannot start',
    body: 'Its service settings need mending:',
  },

  crash: {
    heading: 'Something went wrong',
    body: 'Sorry, the app ran into a problem.',
    startAgain: 'Start again',
  },

  alert: {
    close: 'Close alert',
  },

  /** The date dialog in a browser, where the date is typed. */
  dateEntry: {
    noSuchDate: 'That date does not exist.',
    inFuture: 'That date is in the future.',
    notAfter: 'The date cannot be after {{date}}.',
    typeAs: 'Type the date as {{pattern}}.',
    typeParts: 'Type the day, month and year as {{pattern}}.',
  },

  /** The eye at the end of a password field; `field` is the field as the eye names it. */
  passwordInput: {
    show: 'Show {{field}}',
    hide: 'Hide {{field}}',
  },

  openPage: {
    failed: 'The page could not be opened. Its address is {{url}}',
  },

  /** The photo and badge of both ID cards. */
  idCard: {
    photo: 'Student photo',
    userId: 'Student user ID {{userId}}',
  },

  /** The line above a list that is being updated or could not be loaded. */
  listStatus: {
    tryAgain: 'Try again',
    savedEarlier: 'Saved earlier.',
    savedOn: 'Saved on {{when}}.',
    receivedOn: '{{day}} {{month}} {{year}} at {{hours}}:{{minutes}}',
  },

  /** What the student is told when a call to the service fails. */
  failures: {
    wait: {
      seconds_one: '{{count}} second',
      seconds_other: '{{count}} seconds',
      minutes: '{{minutes}} minutes',
    },
    tooMany: 'Too many requests. Please wait a while and try again.',
    tooManyWait: 'Too many requests. Please wait {{wait}} and try again.',
    busy: 'The service is busy. Please try again shortly.',
    busyWait: 'The service is busy. Please try again in {{wait}}.',
    serviceProblem: 'The service had a problem. Please try again later.',
    unreachable: 'The service could not be reached.',
    tryAgain: 'Please try again.',
    districtsNotLoaded: 'Failed to fetch districts data. {{reason}}',
    connectionErrorTitle: 'Connection Error',
    initialNotLoadedOffline:
      'Failed to load initial data. Please check your internet connection and try again.',
    initialNotLoaded: 'Failed to load initial data. {{reason}}',
    login: {
      failed: 'Something went wrong. Please try again.',
      tooMany: 'Too many sign-in attempts. Please wait a while and try again.',
      tooManyWait: 'Too many sign-in attempts. Please wait {{wait}} and try again.',
    },
    passwordChange: {
      failed: 'An error occurred while changing password',
    },
    registration: {
      failed: 'Failed to save registration data. Please try again.',
      serverError: 'Server error ({{status}}). Please try again later.',
      noResponse: 'No response from server. Please check your internet connection.',
      timedOut: 'Request timed out. Please try again when you have a better connection.',
    },
  },

  login: {
    heading: 'Student Login',
    subtitle: 'Access your student portal',
    /** The field's placeholder and its name. */
    userId: 'Student UserID',
    password: 'Password',
    /** The password field as its eye names it: "Show password". */
    passwordToggle: 'password',
    button: 'Student Login',
    newStudent: 'New student? ',
    register: 'Register',
    studentsOnly: '* This portal is for students only.',
    missingFields: 'Please enter both username and password.',
    failedTitle: 'Login Failed',
    invalidCredentials: 'Invalid credentials.',
  },

  registration: {
    heading: 'Student Registration Form',
    loading: 'Loading form data...',
    submitting: 'Submitting form...',
    /** A field's name to a screen reader where the screen shows its red "*". */
    required: '{{label}}, required',
    photo: {
      add: 'Add photo',
      change: 'Change photo',
      addText: 'Add Photo',
      caption: 'Passport size photo',
      chooseTitle: 'Select Image',
      chooseMessage: 'Choose an option',
      takePhoto: 'Take Photo',
      fromGallery: 'Choose from Gallery',
      fromLibrary: 'Choose from Library',
      notSavedTitle: 'Photo Not Saved',
      notSavedMessage:
        'Saving to your photo library was not allowed, so this photo was not saved there. It is still used for your registration.',
      noneSelected: 'No image selected',
      failed: 'Failed to select image',
      cameraRefused:
        'Camera access was not allowed. To take a photo, allow camera access for Quorvel Learner in Settings.',
    },
    fields: {
      name: { label: 'Student Name', placeholder: 'Enter full name' },
      dob: { label: 'Date of Birth', notSet: 'not set' },
      gender: {
        label: 'Gender',
        placeholder: 'Select gender',
        male: 'Male',
        female: 'Female',
        other: 'Other',
      },
      contact1: { label: 'Contact No. 1', placeholder: 'Primary contact number' },
      contact2: { label: 'Contact No. 2', placeholder: 'Alternative contact number (optional)' },
      guardianName: { label: 'Guardian Name', placeholder: "Guardian's full name" },
      guardianContact: { label: 'Guardian Contact No.', placeholder: "Guardian's contact number" },
      aadhar: { label: 'Aadhar Number', placeholder: '12 digit Aadhar number' },
      email: { label: 'Email ID', placeholder: 'student@example.com' },
      state: { label: 'State', placeholder: 'Select state' },
      district: {
        label: 'District',
        placeholder: 'Select district',
        placeholderNoState: 'Select state first',
      },
      course: {
        label: 'Course',
        placeholder: 'Select multiple courses',
        selected: 'Selected Courses',
        remove: 'Remove {{course}}',
        /** Told apart where two courses show the same name: "2 of 2". */
        place: '{{place}} of {{total}}',
      },
      address: { label: 'Address', placeholder: 'Enter complete address' },
      pincode: { label: 'PIN Code', placeholder: '6 digit PIN code' },
    },
    /** What an open list says while it has nothing to offer. */
    lists: {
      courses: {
        loading: 'Loading courses...',
        failed: 'The courses could not be loaded. {{reason}}',
        empty: 'No courses to choose from.',
      },
      states: {
        loading: 'Loading states...',
        failed: 'The states could not be loaded. {{reason}}',
        empty: 'No states to choose from.',
      },
      districts: {
        loading: 'Loading districts...',
        failed: 'The districts could not be loaded. {{reason}}',
        empty: 'No districts to choose from.',
      },
    },
    agreement: {
      notice:
        'Your school collects what you give in this form (your name, date of birth, gender, contact numbers, your guardian’s name and number, e-mail, address, PIN code, courses and photo, and your Aadhar number if you choose to give it: it is optional) to register you, issue your ID card and contact you about your courses.',
      readPolicy: 'Read the privacy policy',
      student: 'I have read this notice and agree to my data being used to register me.',
      guardian:
        "As the student's parent or guardian, I have read this notice and agree to this registration.",
    },
    buttons: {
      save: 'Save',
      reset: 'Reset',
      requiredNote: 'Fields marked with <required>*</required> are mandatory',
      requiredNoteSpoken: 'Fields marked required are mandatory',
    },
    errors: {
      title: 'Validation Error',
      nameRequired: 'Student Name is required',
      dobRequired: 'Date of Birth is required',
      genderRequired: 'Gender is required',
      contactRequired: 'Contact Number is required',
      contactTooShort: 'Contact Number must be at least 10 digits',
      guardianNameRequired: 'Guardian Name is required',
      guardianContactRequired: 'Guardian Contact Number is required',
      guardianContactTooShort: 'Guardian Contact Number must be at least 10 digits',
      stateRequired: 'State is required',
      districtRequired: 'District is required',
      addressRequired: 'Address is required',
      pincodeRequired: 'PIN Code is required',
      pincodeLength: 'PIN Code must be 6 digits',
      courseRequired: 'At least one Course is required',
      agreementRequired: 'Please agree to the notice on your data to register',
      guardianAgreementRequired: 'A parent or guardian must agree for a student under 18',
    },
    outcome: {
      failedTitle: 'Registration Failed',
      unknown: 'Unknown error occurred',
      /** The service's own message, then the new user ID. */
      registered: '{{serviceMessage}}\nUser ID: {{userId}} and Password is your mobile number',
    },
  },

  /** The bottom bar of the portal's screens. */
  portal: {
    name: 'Portal',
    home: 'Home',
    courses: 'Courses',
    profile: 'Profile',
    settings: 'Settings',
  },

  home: {
    loadingStudent: 'Loading student data...',
    welcome: 'Welcome back,',
    notifications: 'Notifications',
    brand: 'Quorvel',
    /** The rows of both ID cards, each drawn with its colon. */
    details: {
      dob: 'Date of Birth:',
      gender: 'Gender:',
      guardian: 'Guardian:',
      contact: 'Contact:',
      course: 'Course:',
      teacher: 'Teacher:',
    },
    addressHeading: 'Address Information',
    institutions: {
      heading: 'Institution IDCards',
      updating: 'Updating institution cards...',
      notLoaded: 'The institution cards could not be loaded.',
      loading: 'Loading institution data...',
      none: 'No institution enrollments found',
      logo: 'Institution logo',
      viewDetails: 'View Details',
      /** A card's name to a screen reader. */
      openCard: 'View Details, ID card for {{institution}}',
      /** Stands for an institution the service sent no name for. */
      thisInstitution: 'this institution',
      cardFor: 'ID card for {{institution}}',
      closeCard: 'Close ID card',
      close: 'Close',
      enrolledOn: 'Enrolled on: {{date}}',
    },
  },

  courses: {
    heading: 'My Courses',
    list: 'Enrolled courses',
    loading: 'Loading your courses...',
    none: 'No courses enrolled yet.',
    updating: 'Updating your courses...',
    notLoaded: 'Your courses could not be loaded.',
    card: {
      course: 'Course: {{course}}',
      institute: 'Institute: ',
      teachers: 'Teacher(s): ',
      fee: 'Course Fee: ',
      date: 'Enrollment Date: ',
      logo: 'Institute logo',
      noTeacher: 'Not Assigned',
    },
  },

  profile: {
    details: 'Profile details',
    notAvailable: 'Not Available',
    sections: {
      personal: 'Personal Information',
      contact: 'Contact Information',
      additional: 'Additional Information',
    },
    rows: {
      gender: 'Gender',
      dob: 'Date of Birth',
      guardianName: 'Guardian Name',
      aadhar: 'Aadhar Number',
      course: 'Course',
      email: 'Email',
      primaryContact: 'Primary Contact',
      secondaryContact: 'Secondary Contact',
      guardianContact: 'Guardian Contact',
      address: 'Address',
      district: 'District',
      state: 'State',
      pincode: 'Pincode',
      studentId: 'Student ID',
      admissionDate: 'AdmissionDate',
    },
  },

  settings: {
    profilePhoto: 'Profile photo',
    noName: 'User',
    noEmail: 'No email provided',
    accountSection: 'Account Settings',
    privacy: { title: 'Privacy Policy', subtext: 'View our privacy policy' },
    terms: { title: 'Terms & Conditions', subtext: 'Our terms of service' },
    changePassword: { title: 'Change Password', subtext: 'Update your password' },
    language: {
      title: 'Language',
      subtext: 'Choose the language of the app',
      failed:
        'The language could not be changed. Please check your internet connection and try again.',
    },
    deleteAccount: {
      title: 'Delete Account',
      subtext: 'Delete your account and its data',
      message:
        "Your account and what the school keeps of it will be deleted. The school's page opens in your browser, where you sign in once more to confirm. This app logs you out now.",
    },
    appSection: 'App Information',
    version: { title: 'Version', subtext: 'Current app version', unknown: 'Unknown' },
    logout: { title: 'Logout', message: 'Are you sure you want to logout?' },
  },

  changePassword: {
    heading: 'Change Password',
    old: {
      label: 'Old Password',
      placeholder: 'Enter your current password',
      toggle: 'old password',
    },
    new: {
      label: 'New Password',
      placeholder: 'Enter your new password',
      toggle: 'new password',
    },
    confirm: {
      label: 'Confirm Password',
      placeholder: 'Confirm your new password',
      toggle: 'password confirmation',
    },
    button: 'Change Password',
    changed: 'Password changed successfully!',
    errors: {
      oldRequired: 'Old password is required',
      newRequired: 'New password is required',
      mismatch: 'Passwords do not match',
      tooShort: 'Password must be at least 8 characters long',
      refused: 'Failed to change password. Please try again.',
      sessionEnded: 'Your session has ended. Please sign in again.',
    },
  },

  privacyPolicy: {
    title: 'Privacy Policy',
    link: 'Read the full privacy policy',
    keeps: {
      heading: 'What this app keeps on your device',
      record:
        'Your student record as your school sent it when you signed in: your name, date of birth, gender, contact numbers, guardian, e-mail, address, PIN code, course and the address of your photo. Your Aadhar number is kept only as its last four digits. On a phone the record is kept encrypted.',
      lists:
        'The list of your institutions and courses, with the time it was received, and the pictures you have seen, so that your ID card shows without a network.',
      removed: 'All of it is removed when you log out.',
    },
    sends: {
      heading: 'What this app sends',
      service:
        "To your school's service, and to no one else: your user ID and password when you sign in or change your password, and the registration form with your photo when you register.",
      nothingElse: 'The app shows no advertising and sends nothing for analytics or tracking.',
    },
    school: {
      heading: "Your school's privacy policy",
      decides:
        'Your school decides how it uses and keeps your data, how long it keeps it, and how you can see, correct or delete it. Its full privacy policy says so.',
    },
  },

  termsConditions: {
    title: 'Terms & Conditions',
    link: 'Read the full terms and conditions',
    using: {
      heading: 'Using this app',
      forStudents:
        "This app is for the students of the school. It shows what the school's service holds about you: your ID card, your courses and your profile.",
      yoursAlone:
        'Your user ID and password are yours alone: do not share them. If you think someone else knows your password, change it in Settings.',
    },
    data: {
      heading: 'Your data',
      where:
        'What the app keeps on your device and sends is set out in the Privacy Policy in Settings. You can delete your account from Settings at any time.',
    },
    school: {
      heading: "Your school's terms",
      offers:
        "Your school's terms and conditions say what it offers you through this app and what it asks of you.",
    },
  },
} as const;

/** A catalogue of the app's words: English's keys, each a text. */
export type Catalogue = Texts<typeof en>;

type Texts<Group> = {
  readonly [Key in keyof Group]: Group[Key] extends string ? string : Texts<Group[Key]>;
};
