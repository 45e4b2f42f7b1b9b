// The English table defines the keys; the Marathi one must have exactly the same ones.
const enUS = {
  login: 'Login',
  otp: 'OTP',
  sendOtp: 'Send OTP',
  phoneNumber: 'Phone Number',
  selectLanguage: 'Select Language',
  ChooseyourLanguage: 'Choose your Language',
  messgae: 'Select the Language you want to continue with',
  ApplyLang: 'Apply Language',
  GramPanchayat: 'GramPanchayat Morvel',
  Certificate: 'Certificate Request',
  Logout: 'Logout',
  profile: 'Profile',
  residential: 'Residential Info',
  Lastbill: 'Previous bill',
  Employee: 'Employee information',
  work: 'Work Info',
  Aboutus: 'About us',
  payment: 'Payment',
  notice: '📢 Notice',
  WELCOME: 'WELCOME TO SMART MORVEL',
  Yes: 'Yes',
  No: 'No',
  'Privacy Policy': 'Privacy Policy',
  'Are you sure you want to log out?': 'Are you sure you want to log out?',
  admin_officer: 'Gram Panchayat Officer',
  certificate_title: 'Apply For Certificate',
  viewAll: 'View All',
  viewLess: 'View Less',
  billSections: 'Bill Sections',
  home: 'Home',
  search: 'Search',
  member: 'Member',
  birthCertificate: 'Birth Certificate',
  marriageCertificate: 'Marriage Certificate',
  deathCertificate: 'Death Certificate',
  propertyCertificate: 'Property Certificate',
  Apply: 'Apply',
  ApplyCertificate: 'Apply Certificate',
  MemberDirectory: 'Member Directory',
  ViewBill: 'View Bill',
  PayBill: 'Pay Bill',
  photoGallery: 'Photo Gallery',
  OfficialNotice: 'Official Notice',
  welcome_title: 'Welcome to Group Grampanchayat Morvel\nMaking village services\nSimple & Digital',
  marqueNews:
    'Apply online from home for all certificates issued by the Gram Panchayat. Keep the required documents ready and save the number received after submitting the application for future inquiries.',
  // Drafts, photos made small, uploads
  draftRestored: 'Draft restored — saved {ago}',
  draftSavedJustNow: 'just now',
  discardDraft: 'Discard draft',
  discardDraftQuestion:
    'Discard this draft? Everything typed and attached in this form will be removed.',
  draftNotSaved: 'The draft could not be saved on this phone. Keep the app open until you submit.',
  draftFileTooBig:
    '{name} does not fit in the space kept for drafts ({limit}). It stays attached only while the app is open.',
  uploadProgress: 'Uploading… {percent} % ({sent} of {total})',
  cancelUpload: 'Cancel',
  uploadCancelled: 'Sending cancelled — your application is kept as a draft.',
  submitOffline:
    'No internet connection — your application is kept as a draft; send it when you are online.',
  uploadRefused: 'The service did not accept the application: {message}',
  uploadNotConfirmed:
    'The service did not confirm the application. It is kept here; please try again.',
  pictureTooBig:
    '{name} cannot be read as a picture and is larger than {limit}; it cannot be sent.',
  makingSmaller: 'Making it smaller…',
};

/**
 * The union of the English table's property names, taken from the object itself, so a new text
 * needs no separate list of keys: adding an entry to enUS extends this type at once. It exists
 * only for the type checker and leaves nothing in the running code.
 */
export type TranslationKey = keyof typeof enUS;
/**
 * Requires a string for every key. Leaving `makingSmaller` out of the Marathi table, or
 * misspelling it there, therefore fails the type check. The check covers keys only: an empty text,
 * or one whose placeholder differs from the English, still passes.
 */
type Translations = Record<TranslationKey, string>;

/**
 * Names in braces must stay spelled as in the English text, since they are not translated and the
 * type cannot check them. Their order is free: uploadProgress reads `{sent}` before `{total}` in
 * English, but `{total}` before `{sent}` here. Values therefore have to be matched by name, not by
 * position. The line breaks in welcome_title are part of the text too; both languages have two,
 * giving three lines.
 */
const mrIN: Translations = {
  login: 'लॉगिन',
  otp: 'ओटीपी',
  sendOtp: 'ओटीपी पाठवा',
  phoneNumber: 'फोन नंबर',
  selectLanguage: 'भाषा निवडा',
  ChooseyourLanguage: 'तुमची भाषा निवडा',
  messgae: 'तुम्हाला सुरू ठेवायची असलेली भाषा निवडा',
  ApplyLang: 'भाषा लागू करा',
  GramPanchayat: 'ग्रामपंचायत मोरवेल',
  Certificate: 'प्रमाणपत्र विनंती',
  Logout: 'लॉगआउट',
  profile: 'प्रोफाइल',
  residential: 'निवासी माहिती',
  Lastbill: 'मागील बिल',
  Employee: 'कर्मचारी माहिती',
  work: 'कार्यक्रम',
  Aboutus: 'आमच्याबद्दल',
  payment: 'पेमेंट',
  notice: '📢 सूचना',
  WELCOME: 'स्मार्ट मोरवेल मध्ये आपले स्वागत आहे.',
  Yes: 'होय',
  No: 'नाही',
  'Privacy Policy': 'गोपनीयता धोरण',
  'Are you sure you want to log out?': 'आपल्याला नक्की लॉगआउट करायचे आहे का?',
  admin_officer: 'ग्रामपंचायत पदाधिकारी',
  certificate_title: 'प्रमाणपत्रासाठी अर्ज करा',
  viewAll: 'सर्व पाहा',
  viewLess: 'कमी दाखवा',
  billSections: 'बिल विभाग',
  home: 'मुखपृष्ठ',
  search: 'शोधा',
  member: 'सदस्य',
  birthCertificate: 'जन्म प्रमाणपत्र',
  marriageCertificate: 'विवाह प्रमाणपत्र',
  deathCertificate: 'मृत्यू प्रमाणपत्र',
  propertyCertificate: 'मालमत्ता प्रमाणपत्र',
  Apply: 'लागू करा',
  ApplyCertificate: 'प्रमाणपत्रासाठी अर्ज करा',
  MemberDirectory: 'सदस्य निर्देशिका',
  ViewBill: 'बिल पाहा',
  PayBill: 'बिल भरा',
  photoGallery: 'फोटो गॅलरी',
  OfficialNotice: 'अधिकृत सूचना',
  welcome_title: 'ग्रुप ग्रामपंचायत मोरवेल मध्ये आपले स्वागत आहे\nग्रामसेवा अधिक सोपी\nआणि डिजिटल बनवत आहोत',
  marqueNews:
    'ग्रामपंचायतीकडून मिळणाऱ्या सर्व प्रमाणपत्रांसाठी घरबसल्या ऑनलाईन अर्ज करा. आवश्यक कागदपत्रे तयार ठेवा आणि अर्ज सादर केल्यानंतर मिळालेला क्रमांक पुढील चौकशीसाठी जतन करा.',
  // Drafts, photos made small, uploads
  draftRestored: 'मसुदा परत आणला — {ago} जतन केला',
  draftSavedJustNow: 'आत्ताच',
  discardDraft: 'मसुदा काढून टाका',
  discardDraftQuestion:
    'हा मसुदा काढून टाकायचा का? या अर्जात भरलेली सर्व माहिती व जोडलेल्या फाईल्स काढल्या जातील.',
  draftNotSaved: 'मसुदा या फोनवर जतन करता आला नाही. अर्ज पाठवेपर्यंत ॲप उघडे ठेवा.',
  draftFileTooBig:
    '{name} मसुद्यांसाठी राखलेल्या जागेत ({limit}) बसत नाही. ॲप उघडे असेपर्यंतच ती जोडलेली राहील.',
  uploadProgress: 'अपलोड होत आहे… {percent} % ({total} पैकी {sent})',
  cancelUpload: 'रद्द करा',
  uploadCancelled: 'पाठवणे रद्द केले — आपला अर्ज मसुदा म्हणून जतन आहे.',
  submitOffline: 'इंटरनेट कनेक्शन नाही — आपला अर्ज मसुदा म्हणून जतन आहे; ऑनलाइन असताना पाठवा.',
  uploadRefused: 'सेवेने अर्ज स्वीकारला नाही: {message}',
  uploadNotConfirmed: 'सेवेने अर्जाची पुष्टी केली नाही. अर्ज जतन आहे; कृपया पुन्हा प्रयत्न करा.',
  pictureTooBig: '{name} चित्र म्हणून वाचता येत नाही आणि {limit} पेक्षा मोठे आहे; ते पाठवता येणार नाही.',
  makingSmaller: 'लहान करत आहे…',
};

/** The translations table: locale name → translation key → text. */
export class Languages {
  /**
   * The outer names join a language code and a country code with an underscore, the same pairs
   * that LanguageController passes on: 'mr' with 'IN' corresponds to `mr_IN`. The type is wider
   * than the two tables, with plain strings at both levels, so a locale or key worked out at run
   * time can be looked up; in exchange, the checker no longer notices a name that is absent, and
   * such a lookup gives undefined. Being static, the table is built once, when this module is
   * first loaded.
   */
  private static readonly table: Readonly<Record<string, Readonly<Record<string, string>>>> = {
    en_US: enUS,
    mr_IN: mrIN,
  };

  /**
   * Returns both languages together, not the keys of one: `keys.en_US.login` is 'Login'. The
   * start-up loader in routes.tsx reads it once from a new instance and hands the result to the
   * translations; the instance holds no state of its own.
   */
  get keys(): Readonly<Record<string, Readonly<Record<string, string>>>> {
    // This is the shared object itself, not a copy. Readonly binds only the type checker, so a
    // write forced past it would change the texts for every holder of the table.
    return Languages.table;
  }
}
