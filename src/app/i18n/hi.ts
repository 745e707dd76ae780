// The app's words in Hindi, with English's keys (see en.ts). Written as a student reads them: the
// words of the school's forms where the student knows them from there (आधार नंबर, पिन कोड,
// यूज़र आईडी), digits 0-9 and dates DD/MM/YYYY as the school's documents write them, and the app's
// name as it is. Loaded only when Hindi is asked for.

import type { Catalogue } from './en';

export const hi: Catalogue = {
  app: {
    name: 'Quorvel Learner',
    starting: 'Quorvel Learner शुरू हो रहा है',
  },

  pageTitles: {
    login: 'छात्र लॉगिन',
    registration: 'छात्र पंजीकरण फ़ॉर्म',
    home: 'छात्र होम',
    profile: 'प्रोफ़ाइल',
    courses: 'कोर्स',
    settings: 'सेटिंग्स',
    changePassword: 'पासवर्ड बदलें',
    privacyPolicy: 'गोपनीयता नीति',
    termsConditions: 'नियम और शर्तें',
  },

  webManifest: {
    name: 'Quorvel_Learner',
    shortName: 'Quorvel',
    description: 'Quorvel छात्र पोर्टल',
  },

  permissions: {
    camera: 'Quorvel Learner आपकी पासपोर्ट साइज़ फ़ोटो खींचने के लिए कैमरे का उपयोग करता है।',
    savePhotos: 'Quorvel Learner पंजीकरण के लिए खींची गई आपकी फ़ोटो को आपकी फ़ोटो लाइब्रेरी में सेव करता है।',
  },

  languages: {
    en: 'English',
    hi: 'हिन्दी',
  },

  common: {
    ok: 'ठीक है',
    cancel: 'रद्द करें',
    error: 'त्रुटि',
    success: 'सफल',
    notAvailable: 'उपलब्ध नहीं',
  },

  months: {
    january: 'जनवरी',
    february: 'फ़रवरी',
    march: 'मार्च',
    april: 'अप्रैल',
    may: 'मई',
    june: 'जून',
    july: 'जुलाई',
    august: 'अगस्त',
    september: 'सितंबर',
    october: 'अक्टूबर',
    november: 'नवंबर',
    december: 'दिसंबर',
  },

  buildProblem: {
    heading: 'ऐप का यह बिल्ड शुरू नहीं हो सकता',
    body: 'इसकी सेवा की सेटिंग्स ठीक करनी होंगी:',
  },

  crash: {
    heading: 'कुछ गड़बड़ हो गई',
    body: 'माफ़ कीजिए, ऐप में कोई समस्या आ गई।',
    startAgain: 'फिर से शुरू करें',
  },

  alert: {
    close: 'सूचना बंद करें',
  },

  dateEntry: {
    noSuchDate: 'ऐसी कोई तारीख नहीं होती।',
    inFuture: 'यह तारीख भविष्य की है।',
    notAfter: 'तारीख {{date}} के बाद की नहीं हो सकती।',
    typeAs: 'तारीख {{pattern}} के रूप में लिखें।',
    typeParts: 'दिन, महीना और साल {{pattern}} के रूप में लिखें।',
  },

  passwordInput: {
    show: '{{field}} दिखाएँ',
    hide: '{{field}} छिपाएँ',
  },

  openPage: {
    failed: 'पेज नहीं खुल सका। इसका पता है {{url}}',
  },

  idCard: {
    photo: 'छात्र की फ़ोटो',
    userId: 'छात्र यूज़र आईडी {{userId}}',
  },

  listStatus: {
    tryAgain: 'फिर से कोशिश करें',
    savedEarlier: 'यह सूची पहले सेव की गई थी।',
    savedOn: 'यह सूची {{when}} सेव की गई थी।',
    receivedOn: '{{day}} {{month}} {{year}} को {{hours}}:{{minutes}} बजे',
  },

  failures: {
    wait: {
      seconds_one: '{{count}} सेकंड',
      seconds_other: '{{count}} सेकंड',
      minutes: '{{minutes}} मिनट',
    },
    tooMany: 'बहुत ज़्यादा अनुरोध हो गए। कृपया थोड़ी देर रुककर फिर से कोशिश करें।',
    tooManyWait: 'बहुत ज़्यादा अनुरोध हो गए। कृपया {{wait}} रुककर फिर से कोशिश करें।',
    busy: 'सेवा अभी व्यस्त है। कृपया थोड़ी देर में फिर से कोशिश करें।',
    busyWait: 'सेवा अभी व्यस्त है। कृपया {{wait}} बाद फिर से कोशिश करें।',
    serviceProblem: 'सेवा में कोई समस्या आ गई। कृपया बाद में फिर से कोशिश करें।',
    unreachable: 'सेवा से संपर्क नहीं हो सका।',
    tryAgain: 'कृपया फिर से कोशिश करें।',
    districtsNotLoaded: 'ज़िलों की जानकारी नहीं मिल सकी। {{reason}}',
    connectionErrorTitle: 'कनेक्शन में समस्या',
    initialNotLoadedOffline:
      'फ़ॉर्म की शुरुआती जानकारी लोड नहीं हो सकी। कृपया अपना इंटरनेट कनेक्शन जाँचें और फिर से कोशिश करें।',
    initialNotLoaded: 'फ़ॉर्म की शुरुआती जानकारी लोड नहीं हो सकी। {{reason}}',
    login: {
      failed: 'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
      tooMany: 'साइन इन की बहुत ज़्यादा कोशिशें हो गईं। कृपया थोड़ी देर रुककर फिर से कोशिश करें।',
      tooManyWait: 'साइन इन की बहुत ज़्यादा कोशिशें हो गईं। कृपया {{wait}} रुककर फिर से कोशिश करें।',
    },
    passwordChange: {
      failed: 'पासवर्ड बदलते समय कोई गड़बड़ी हुई',
    },
    registration: {
      failed: 'पंजीकरण की जानकारी सेव नहीं हो सकी। कृपया फिर से कोशिश करें।',
      serverError: 'सर्वर में गड़बड़ी ({{status}})। कृपया बाद में फिर से कोशिश करें।',
      noResponse: 'सर्वर से कोई जवाब नहीं मिला। कृपया अपना इंटरनेट कनेक्शन जाँचें।',
      timedOut: 'जवाब आने में बहुत देर हो गई। बेहतर कनेक्शन मिलने पर फिर से कोशिश करें।',
    },
  },

  login: {
    heading: 'छात्र लॉगिन',
    subtitle: 'अपने छात्र पोर्टल में जाएँ',
    userId: 'छात्र यूज़र आईडी',
    password: 'पासवर्ड',
    passwordToggle: 'पासवर्ड',
    button: 'छात्र लॉगिन',
    newStudent: 'नए छात्र? ',
    register: 'रजिस्टर करें',
    studentsOnly: '* यह पोर्टल केवल छात्रों के लिए है।',
    missingFields: 'कृपया यूज़र आईडी और पासवर्ड दोनों भरें।',
    failedTitle: 'लॉगिन नहीं हो सका',
    invalidCredentials: 'यूज़र आईडी या पासवर्ड गलत है।',
  },

  registration: {
    heading: 'छात्र पंजीकरण फ़ॉर्म',
    loading: 'फ़ॉर्म की जानकारी लोड हो रही है...',
    submitting: 'फ़ॉर्म भेजा जा रहा है...',
    required: '{{label}}, ज़रूरी',
    photo: {
      add: 'फ़ोटो जोड़ें',
      change: 'फ़ोटो बदलें',
      addText: 'फ़ोटो जोड़ें',
      caption: 'पासपोर्ट साइज़ फ़ोटो',
      chooseTitle: 'फ़ोटो चुनें',
      chooseMessage: 'एक विकल्प चुनें',
      takePhoto: 'फ़ोटो खींचें',
      fromGallery: 'गैलरी से चुनें',
      fromLibrary: 'फ़ोटो लाइब्रेरी से चुनें',
      notSavedTitle: 'फ़ोटो सेव नहीं हुई',
      notSavedMessage:
        'फ़ोटो लाइब्रेरी में सेव करने की अनुमति नहीं मिली, इसलिए यह फ़ोटो वहाँ सेव नहीं हुई। आपके पंजीकरण में यह फ़ोटो फिर भी लगेगी।',
      noneSelected: 'कोई फ़ोटो नहीं चुनी गई',
      failed: 'फ़ोटो नहीं चुनी जा सकी',
      cameraRefused:
        'कैमरे की अनुमति नहीं दी गई। फ़ोटो खींचने के लिए सेटिंग्स में Quorvel Learner को कैमरे की अनुमति दें।',
    },
    fields: {
      name: { label: 'छात्र का नाम', placeholder: 'पूरा नाम लिखें' },
      dob: { label: 'जन्म तिथि', notSet: 'नहीं चुनी गई' },
      gender: {
        label: 'लिंग',
        placeholder: 'लिंग चुनें',
        male: 'पुरुष',
        female: 'महिला',
        other: 'अन्य',
      },
      contact1: { label: 'संपर्क नंबर 1', placeholder: 'मुख्य संपर्क नंबर' },
      contact2: { label: 'संपर्क नंबर 2', placeholder: 'दूसरा संपर्क नंबर (वैकल्पिक)' },
      guardianName: { label: 'अभिभावक का नाम', placeholder: 'अभिभावक का पूरा नाम' },
      guardianContact: { label: 'अभिभावक का संपर्क नंबर', placeholder: 'अभिभावक का मोबाइल नंबर' },
      aadhar: { label: 'आधार नंबर', placeholder: '12 अंकों का आधार नंबर' },
      email: { label: 'ईमेल आईडी', placeholder: 'student@example.com' },
      state: { label: 'राज्य', placeholder: 'राज्य चुनें' },
      district: {
        label: 'ज़िला',
        placeholder: 'ज़िला चुनें',
        placeholderNoState: 'पहले राज्य चुनें',
      },
      course: {
        label: 'कोर्स',
        placeholder: 'एक या अधिक कोर्स चुनें',
        selected: 'चुने गए कोर्स',
        remove: '{{course}} हटाएँ',
        place: '{{total}} में से {{place}}',
      },
      address: { label: 'पता', placeholder: 'पूरा पता लिखें' },
      pincode: { label: 'पिन कोड', placeholder: '6 अंकों का पिन कोड' },
    },
    lists: {
      courses: {
        loading: 'कोर्स लोड हो रहे हैं...',
        failed: 'कोर्स लोड नहीं हो सके। {{reason}}',
        empty: 'चुनने के लिए कोई कोर्स नहीं है।',
      },
      states: {
        loading: 'राज्य लोड हो रहे हैं...',
        failed: 'राज्य लोड नहीं हो सके। {{reason}}',
        empty: 'चुनने के लिए कोई राज्य नहीं है।',
      },
      districts: {
        loading: 'ज़िले लोड हो रहे हैं...',
        failed: 'ज़िले लोड नहीं हो सके। {{reason}}',
        empty: 'चुनने के लिए कोई ज़िला नहीं है।',
      },
    },
    agreement: {
      notice:
        'इस फ़ॉर्म में आप जो जानकारी देते हैं (आपका नाम, जन्म तिथि, लिंग, संपर्क नंबर, अभिभावक का नाम और नंबर, ईमेल, पता, पिन कोड, कोर्स और फ़ोटो, और अगर आप देना चाहें तो आपका आधार नंबर: यह देना ज़रूरी नहीं है), उसे आपका स्कूल आपका पंजीकरण करने, आपका आईडी कार्ड बनाने और आपके कोर्स के बारे में आपसे संपर्क करने के लिए इकट्ठा करता है।',
      readPolicy: 'गोपनीयता नीति पढ़ें',
      student: 'मैंने यह सूचना पढ़ ली है और मैं अपने पंजीकरण के लिए अपनी जानकारी के उपयोग से सहमत हूँ।',
      guardian: 'छात्र के माता-पिता या अभिभावक के रूप में, मैंने यह सूचना पढ़ ली है और मैं इस पंजीकरण से सहमत हूँ।',
    },
    buttons: {
      save: 'सेव करें',
      reset: 'रीसेट करें',
      requiredNote: '<required>*</required> वाले फ़ील्ड भरना ज़रूरी है',
      requiredNoteSpoken: 'ज़रूरी बताए गए फ़ील्ड भरना अनिवार्य है',
    },
    errors: {
      title: 'फ़ॉर्म में गलती',
      nameRequired: 'छात्र का नाम भरना ज़रूरी है',
      dobRequired: 'जन्म तिथि चुनना ज़रूरी है',
      genderRequired: 'लिंग चुनना ज़रूरी है',
      contactRequired: 'संपर्क नंबर भरना ज़रूरी है',
      contactTooShort: 'संपर्क नंबर कम से कम 10 अंकों का होना चाहिए',
      guardianNameRequired: 'अभिभावक का नाम भरना ज़रूरी है',
      guardianContactRequired: 'अभिभावक का संपर्क नंबर भरना ज़रूरी है',
      guardianContactTooShort: 'अभिभावक का संपर्क नंबर कम से कम 10 अंकों का होना चाहिए',
      stateRequired: 'राज्य चुनना ज़रूरी है',
      districtRequired: 'ज़िला चुनना ज़रूरी है',
      addressRequired: 'पता भरना ज़रूरी है',
      pincodeRequired: 'पिन कोड भरना ज़रूरी है',
      pincodeLength: 'पिन कोड 6 अंकों का होना चाहिए',
      courseRequired: 'कम से कम एक कोर्स चुनना ज़रूरी है',
      agreementRequired: 'पंजीकरण के लिए कृपया अपनी जानकारी से जुड़ी सूचना पर सहमति दें',
      guardianAgreementRequired:
        '18 साल से कम उम्र के छात्र के लिए माता-पिता या अभिभावक की सहमति ज़रूरी है',
    },
    outcome: {
      failedTitle: 'पंजीकरण नहीं हो सका',
      unknown: 'कोई अनजान गड़बड़ी हुई',
      registered: '{{serviceMessage}}\nयूज़र आईडी: {{userId}} और पासवर्ड आपका मोबाइल नंबर है',
    },
  },

  portal: {
    name: 'पोर्टल',
    home: 'होम',
    courses: 'कोर्स',
    profile: 'प्रोफ़ाइल',
    settings: 'सेटिंग्स',
  },

  home: {
    loadingStudent: 'छात्र की जानकारी लोड हो रही है...',
    welcome: 'फिर से स्वागत है,',
    notifications: 'सूचनाएँ',
    brand: 'Quorvel',
    details: {
      dob: 'जन्म तिथि:',
      gender: 'लिंग:',
      guardian: 'अभिभावक:',
      contact: 'संपर्क:',
      course: 'कोर्स:',
      teacher: 'शिक्षक:',
    },
    addressHeading: 'पते की जानकारी',
    institutions: {
      heading: 'संस्थान के आईडी कार्ड',
      updating: 'संस्थान के कार्ड अपडेट हो रहे हैं...',
      notLoaded: 'संस्थान के कार्ड लोड नहीं हो सके।',
      loading: 'संस्थान की जानकारी लोड हो रही है...',
      none: 'किसी संस्थान में नामांकन नहीं मिला',
      logo: 'संस्थान का लोगो',
      viewDetails: 'विवरण देखें',
      openCard: 'विवरण देखें, {{institution}} का आईडी कार्ड',
      thisInstitution: 'इस संस्थान',
      cardFor: '{{institution}} का आईडी कार्ड',
      closeCard: 'आईडी कार्ड बंद करें',
      close: 'बंद करें',
      enrolledOn: 'नामांकन की तारीख: {{date}}',
    },
  },

  courses: {
    heading: 'मेरे कोर्स',
    list: 'नामांकित कोर्स',
    loading: 'आपके कोर्स लोड हो रहे हैं...',
    none: 'अभी तक किसी कोर्स में नामांकन नहीं हुआ है।',
    updating: 'आपके कोर्स अपडेट हो रहे हैं...',
    notLoaded: 'आपके कोर्स लोड नहीं हो सके।',
    card: {
      course: 'कोर्स: {{course}}',
      institute: 'संस्थान: ',
      teachers: 'शिक्षक: ',
      fee: 'कोर्स फ़ीस: ',
      date: 'नामांकन की तारीख: ',
      logo: 'संस्थान का लोगो',
      noTeacher: 'अभी तय नहीं',
    },
  },

  profile: {
    details: 'प्रोफ़ाइल का विवरण',
    notAvailable: 'उपलब्ध नहीं',
    sections: {
      personal: 'व्यक्तिगत जानकारी',
      contact: 'संपर्क की जानकारी',
      additional: 'अन्य जानकारी',
    },
    rows: {
      gender: 'लिंग',
      dob: 'जन्म तिथि',
      guardianName: 'अभिभावक का नाम',
      aadhar: 'आधार नंबर',
      course: 'कोर्स',
      email: 'ईमेल',
      primaryContact: 'मुख्य संपर्क',
      secondaryContact: 'दूसरा संपर्क',
      guardianContact: 'अभिभावक का संपर्क',
      address: 'पता',
      district: 'ज़िला',
      state: 'राज्य',
      pincode: 'पिन कोड',
      studentId: 'छात्र यूज़र आईडी',
      admissionDate: 'प्रवेश की तारीख',
    },
  },

  settings: {
    profilePhoto: 'प्रोफ़ाइल फ़ोटो',
    noName: 'यूज़र',
    noEmail: 'कोई ईमेल नहीं दिया गया',
    accountSection: 'खाते की सेटिंग्स',
    privacy: { title: 'गोपनीयता नीति', subtext: 'हमारी गोपनीयता नीति देखें' },
    terms: { title: 'नियम और शर्तें', subtext: 'हमारी सेवा की शर्तें' },
    changePassword: { title: 'पासवर्ड बदलें', subtext: 'अपना पासवर्ड अपडेट करें' },
    language: {
      title: 'भाषा',
      subtext: 'ऐप की भाषा चुनें',
      failed: 'भाषा नहीं बदली जा सकी। कृपया अपना इंटरनेट कनेक्शन जाँचें और फिर से कोशिश करें।',
    },
    deleteAccount: {
      title: 'खाता हटाएँ',
      subtext: 'अपना खाता और उसकी जानकारी हटाएँ',
      message:
        'आपका खाता और स्कूल के पास रखी उसकी जानकारी हटा दी जाएगी। स्कूल का पेज आपके ब्राउज़र में खुलेगा, जहाँ पुष्टि के लिए आपको एक बार फिर साइन इन करना होगा। यह ऐप आपको अभी लॉग आउट कर देगा।',
    },
    appSection: 'ऐप की जानकारी',
    version: { title: 'वर्ज़न', subtext: 'ऐप का मौजूदा वर्ज़न', unknown: 'अज्ञात' },
    logout: { title: 'लॉग आउट', message: 'क्या आप सच में लॉग आउट करना चाहते हैं?' },
  },

  changePassword: {
    heading: 'पासवर्ड बदलें',
    old: {
      label: 'पुराना पासवर्ड',
      placeholder: 'अपना मौजूदा पासवर्ड लिखें',
      toggle: 'पुराना पासवर्ड',
    },
    new: {
      label: 'नया पासवर्ड',
      placeholder: 'अपना नया पासवर्ड लिखें',
      toggle: 'नया पासवर्ड',
    },
    confirm: {
      label: 'पासवर्ड की पुष्टि करें',
      placeholder: 'अपना नया पासवर्ड फिर से लिखें',
      toggle: 'दोबारा लिखा पासवर्ड',
    },
    button: 'पासवर्ड बदलें',
    changed: 'पासवर्ड बदल दिया गया!',
    errors: {
      oldRequired: 'पुराना पासवर्ड भरना ज़रूरी है',
      newRequired: 'नया पासवर्ड भरना ज़रूरी है',
      mismatch: 'दोनों पासवर्ड एक जैसे नहीं हैं',
      tooShort: 'पासवर्ड कम से कम 8 अक्षरों का होना चाहिए',
      refused: 'पासवर्ड नहीं बदला जा सका। कृपया फिर से कोशिश करें।',
      sessionEnded: 'आपका सत्र खत्म हो गया है। कृपया फिर से साइन इन करें।',
    },
  },

  privacyPolicy: {
    title: 'गोपनीयता नीति',
    link: 'पूरी गोपनीयता नीति पढ़ें',
    keeps: {
      heading: 'यह ऐप आपके डिवाइस पर क्या रखता है',
      record:
        'साइन इन करते समय आपके स्कूल से मिला आपका छात्र रिकॉर्ड: आपका नाम, जन्म तिथि, लिंग, संपर्क नंबर, अभिभावक, ईमेल, पता, पिन कोड, कोर्स और आपकी फ़ोटो का पता। आपका आधार नंबर केवल उसके आख़िरी चार अंकों के रूप में रखा जाता है। फ़ोन पर यह रिकॉर्ड एन्क्रिप्ट करके रखा जाता है।',
      lists:
        'आपके संस्थानों और कोर्स की सूची, वह कब मिली इसके समय के साथ, और वे तस्वीरें जो आप देख चुके हैं, ताकि आपका आईडी कार्ड बिना नेटवर्क के भी दिखे।',
      removed: 'लॉग आउट करने पर यह सब हटा दिया जाता है।',
    },
    sends: {
      heading: 'यह ऐप क्या भेजता है',
      service:
        'केवल आपके स्कूल की सेवा को, और किसी को नहीं: साइन इन करते समय या पासवर्ड बदलते समय आपकी यूज़र आईडी और पासवर्ड, और पंजीकरण करते समय आपकी फ़ोटो के साथ पंजीकरण फ़ॉर्म।',
      nothingElse: 'यह ऐप कोई विज्ञापन नहीं दिखाता और एनालिटिक्स या ट्रैकिंग के लिए कुछ नहीं भेजता।',
    },
    school: {
      heading: 'आपके स्कूल की गोपनीयता नीति',
      decides:
        'आपका स्कूल तय करता है कि वह आपकी जानकारी का उपयोग कैसे करता है, उसे कैसे और कितने समय तक रखता है, और आप उसे कैसे देख, सुधार या हटा सकते हैं। उसकी पूरी गोपनीयता नीति में यह सब लिखा है।',
    },
  },

  termsConditions: {
    title: 'नियम और शर्तें',
    link: 'पूरे नियम और शर्तें पढ़ें',
    using: {
      heading: 'इस ऐप का उपयोग',
      forStudents:
        'यह ऐप स्कूल के छात्रों के लिए है। इसमें वह दिखता है जो स्कूल की सेवा में आपके बारे में है: आपका आईडी कार्ड, आपके कोर्स और आपकी प्रोफ़ाइल।',
      yoursAlone:
        'आपकी यूज़र आईडी और पासवर्ड सिर्फ़ आपके हैं: इन्हें किसी को न बताएँ। अगर आपको लगता है कि किसी और को आपका पासवर्ड पता है, तो सेटिंग्स में जाकर उसे बदल दें।',
    },
    data: {
      heading: 'आपकी जानकारी',
      where:
        'ऐप आपके डिवाइस पर क्या रखता है और क्या भेजता है, यह सेटिंग्स में गोपनीयता नीति में बताया गया है। आप कभी भी सेटिंग्स से अपना खाता हटा सकते हैं।',
    },
    school: {
      heading: 'आपके स्कूल की शर्तें',
      offers: 'आपके स्कूल के नियम और शर्तें बताते हैं कि वह इस ऐप के ज़रिए आपको क्या देता है और आपसे क्या चाहता है।',
    },
  },
};
