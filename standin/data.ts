// The demo council: residents with their bills and applications, officers, notices, pictures,
// banners, links, members and figures, in English and Marathi. Every answer is written with the
// keys the service uses; all amounts are texts, as the service sends them.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * Every builder below returns this shape. The index signature lets any key be read, so the
 * compiler does not catch a misspelt key here or in a reader.
 */
export type JsonRecord = { [key: string]: Json };

/**
 * The user id ties a resident to the rest of the data: it is the key in applications() and is
 * repeated in each application, so a changed id must be changed there too.
 */
export interface Resident {
  /**
   * Ten national digits as text. The tests expect a login with +91 or a leading zero before the
   * same digits to be refused.
   */
  mobile: string;
  userId: string;
  /**
   * May be in another script than the owner's name on the bill, as for user 1003, so the two
   * cannot be matched as texts.
   */
  name: string;
  /** Null for a resident whose bill the council has not generated yet. */
  bill: JsonRecord | null;
}

/**
 * Each triple is previous, current, total, in that order; bill() picks them by position. Nothing
 * is added up in code, so a changed amount needs its row total and its column in the total row
 * changed by hand.
 */
interface BillAmounts {
  health: [string, string, string];
  home: [string, string, string];
  electricity: [string, string, string];
  /**
   * The column sums of the three taxes. For user 1001: 150 + 800 + 200 = 1150, 100 + 1200 + 300 =
   * 1600, and 250 + 2000 + 500 = 2750.
   */
  total: [string, string, string];
}

/**
 * Lays the four triples out as twelve flat keys. Village id and year are the same for every bill,
 * whatever villageName says; the payment tests rely on the year being 2024-25.
 */
function bill(
  nineAId: string,
  malmattaNumber: string,
  owner: string,
  villageName: string,
  amounts: BillAmounts,
): JsonRecord {
  // Every value must stay a string: the tests check all values of the bill, not just the amounts.
  return {
    malmattaNumber,
    malkacheNav: owner,
    villageName,
    villageId: 'V01',
    yearTitle: '2024-25',
    yearId: 'Y2025',
    healthTaxPrevious: amounts.health[0],
    healthTaxCurrent: amounts.health[1],
    healthTaxTotal: amounts.health[2],
    homeTaxPrevious: amounts.home[0],
    homeTaxCurrent: amounts.home[1],
    homeTaxTotal: amounts.home[2],
    electricityTaxPrevious: amounts.electricity[0],
    electricityTaxCurrent: amounts.electricity[1],
    electricityTaxTotal: amounts.electricity[2],
    totalPrevious: amounts.total[0],
    totalCurrent: amounts.total[1],
    totalPay: amounts.total[2],
    nineAId,
  };
}

/** The demo residents; sign in with these mobile numbers. */
export function residents(): Resident[] {
  // Built anew on each call, so a caller that changes a bill does not affect the next call.
  // Between them the entries cover plain digits, Devanagari digits, which Number() turns into NaN,
  // decimal amounts and a missing bill.
  return [
    {
      mobile: '9876543210',
      userId: '1001',
      name: 'Rahul Shinde',
      bill: bill('NA-1001', '17', 'Rahul Shinde', 'Morvel', {
        health: ['150', '100', '250'],
        home: ['800', '1200', '2000'],
        electricity: ['200', '300', '500'],
        total: ['1150', '1600', '2750'],
      }),
    },
    {
      mobile: '9823012345',
      userId: '1002',
      name: 'सुनीता पाटील',
      // The council writes some bills in Devanagari digits.
      bill: bill('NA-1002', '४२', 'सुनीता पाटील', 'मोरवेल', {
        health: ['५०', '७५', '१२५'],
        home: ['४००', '६००', '१०००'],
        electricity: ['१००', '२५', '१२५'],
        total: ['५५०', '७००', '१२५०'],
      }),
    },
    {
      mobile: '9765432109',
      userId: '1003',
      name: 'Anil Jadhav',
      bill: bill('NA-1003', '108', 'अनिल जाधव', 'Morvel', {
        health: ['0', '4.99', '4.99'],
        home: ['0', '10.00', '10.00'],
        electricity: ['0', '5.00', '5.00'],
        total: ['0', '19.99', '19.99'],
      }),
    },
    { mobile: '9000012345', userId: '1004', name: 'Kavita More', bill: null },
  ];
}

/**
 * n counts from 1 within an application. For A1003 the second file gives the path
 * uploads/apply/A1003/notes.txt and the id A1003-2. The tests compare these paths with the keys of
 * demoFiles(), so a file added here needs an entry there.
 */
function attachment(applyOnlineId: string, n: number, file: string, title: string): JsonRecord {
  return {
    resource: `uploads/apply/${applyOnlineId}/${file}`,
    title,
    applyOnlineId,
    onlineResourceId: `${applyOnlineId}-${n}`,
  };
}

/**
 * What differs between applications; application() fills in the rest and turns left-out optional
 * fields into empty texts.
 */
interface ApplicationInput {
  id: string;
  /**
   * A free text to the compiler, so a mistyped status goes through. The demo data uses APPLY,
   * IN_REVIEW, APPROVED and REJECTED.
   */
  status: string;
  /**
   * Copied as it stands, and the demo data mixes two forms: A1003 has a T between date and time,
   * the others a blank.
   */
  createdOn: string;
  subject: string;
  appName: string;
  name: string;
  userId: string;
  mobile: string;
  address: string;
  /**
   * Day first, as in 20/02/2025, unlike createdOn, which starts with the year.
   */
  dates?: { birthDate?: string; marriedDate?: string; deathDate?: string };
  propertyNo?: string;
  /**
   * Pairs of file name and title. Their order sets the number at the end of each onlineResourceId.
   */
  files: [string, string][];
}

/**
 * Every record gets the same set of keys: a date or property number that does not apply is an
 * empty text, never absent. The aadhar and email values are fixed and shared by all records.
 */
export function application(input: ApplicationInput): JsonRecord {
  return {
    applyOnlineId: input.id,
    appName: input.appName,
    address: input.address,
    mobile: input.mobile,
    aadhar: '123412341234',
    email: 'resident@example.com',
    subject: input.subject,
    name: input.name,
    userId: input.userId,
    birthDate: input.dates?.birthDate ?? '',
    marriedDate: input.dates?.marriedDate ?? '',
    deathDate: input.dates?.deathDate ?? '',
    propertyNo: input.propertyNo ?? '',
    createdOn: input.createdOn,
    status: input.status,
    resourceDataList: input.files.map(([file, title], i) =>
      attachment(input.id, i + 1, file, title),
    ),
  };
}

/** Applications by user id, newest first: one of every status and every kind of attachment. */
export function applications(): Map<string, JsonRecord[]> {
  // Repeats the id and mobile number of the first entry in residents(); the two must be kept in
  // step.
  const rahul = { userId: '1001', mobile: '9876543210', address: 'House 17, Main Road, Morvel' };
  // Nothing sorts these lists, so newest first holds only while entries are written in that order:
  // A1004 of March 2025 down to A1001 of December 2024. Users 1003 and 1004 have no entry, so
  // get() gives undefined for them.
  return new Map([
    [
      '1001',
      [
        application({
          ...rahul,
          id: 'A1004',
          status: 'APPLY',
          createdOn: '2025-03-14 10:20:30',
          subject: 'propertyCertificate',
          appName: 'Rahul Shinde',
          name: '',
          propertyNo: '17',
          files: [['property_tax_receipt.pdf', 'Tax receipt']],
        }),
        application({
          ...rahul,
          id: 'A1003',
          status: 'IN_REVIEW',
          createdOn: '2025-02-27T16:05:12',
          subject: 'deathCertificate',
          appName: 'Rahul Shinde',
          name: 'Ganpat Shinde',
          dates: { deathDate: '20/02/2025' },
          files: [
            ['hospital_note.jpg', 'Hospital note'],
            ['notes.txt', 'Notes'],
          ],
        }),
        application({
          ...rahul,
          id: 'A1002',
          status: 'APPROVED',
          createdOn: '2025-01-18 09:45:00',
          subject: 'marriageCertificate',
          appName: 'Rahul Shinde',
          name: 'Rahul Shinde',
          dates: { marriedDate: '15/12/2024' },
          files: [
            ['wedding_photo.png', 'Photo'],
            ['marriage_invitation.pdf', 'Invitation'],
          ],
        }),
        application({
          ...rahul,
          id: 'A1001',
          status: 'REJECTED',
          createdOn: '2024-12-02 14:30:00',
          subject: 'birthCertificate',
          appName: 'Rahul Shinde',
          name: 'Aarav Shinde',
          dates: { birthDate: '20/11/2024' },
          files: [['hospital_discharge.jpg', 'Discharge summary']],
        }),
      ],
    ],
    [
      '1002',
      [
        application({
          id: 'A1005',
          userId: '1002',
          mobile: '9823012345',
          address: 'घर क्र. ४२, मंदिर रस्ता, मोरवेल',
          status: 'APPLY',
          createdOn: '2025-03-02 11:00:00',
          subject: 'birthCertificate',
          appName: 'सुनीता पाटील',
          name: 'आरव पाटील',
          dates: { birthDate: '01/02/2025' },
          files: [['birth_proof.jpg', 'जन्म पुरावा']],
        }),
      ],
    ],
  ]);
}

/** Notices with every form of time the service writes: with a blank, with T, with Z, with an offset, date only. */
export function notices(): JsonRecord[] {
  // Listed newest first by hand. The forms do not mean the same clock: 09:15 with Z is 14:45 at
  // +05:30, and JavaScript reads a T time without a zone as local but a bare date as midnight UTC.
  return [
    {
      title: 'ग्रामसभा सूचना',
      createdOn: '2025-03-10 10:30:00',
      noticeId: 'N105',
      notice:
        'दिनांक १५ मार्च रोजी सकाळी ११ वाजता ग्रामपंचायत कार्यालयात ग्रामसभा होईल. सर्व ग्रामस्थांनी उपस्थित रहावे.',
    },
    {
      title: 'Water supply interruption',
      createdOn: '2025-03-05T09:15:00.000Z',
      noticeId: 'N104',
      notice:
        'Water supply will be interrupted on 7 March from 10 AM to 4 PM for pipeline repairs.',
    },
    {
      title: 'Property tax deadline',
      createdOn: '2025-02-20T18:45:00+05:30',
      noticeId: 'N103',
      notice:
        'Pay your property tax for 2024-25 before 31 March to avoid a penalty. Pay online from the app.',
    },
    {
      title: 'लसीकरण शिबिर',
      createdOn: '2025-02-01T08:00:00',
      noticeId: 'N102',
      notice: 'प्राथमिक आरोग्य केंद्रात १० फेब्रुवारी रोजी मोफत लसीकरण शिबिर आयोजित केले आहे.',
    },
    {
      title: 'Republic Day celebration',
      createdOn: '2025-01-26',
      noticeId: 'N101',
      notice:
        'Flag hoisting at the council office at 8 AM, followed by a cultural programme at the school.',
    },
  ];
}

export function galleryImages(): JsonRecord[] {
  // Pictures 3 and 6 are PNG and the others JPEG, so n = 3 gives gallery3.png and n = 4 gives
  // gallery4.jpg. The tests check the served bytes against the extension.
  return [1, 2, 3, 4, 5, 6].map((n) => ({
    imgURL: `images/gallery/gallery${n}.${n === 3 || n === 6 ? 'png' : 'jpg'}`,
    galleryId: `G${n}`,
  }));
}

/**
 * The login, role and admin ids and the email all derive from srno, so it must be unique. Only
 * number 1 is marked super, and as a text: 'false' is truthy in a plain condition.
 */
function officer(
  srno: number,
  adminName: string,
  roleName: string,
  contact: string,
  photo: string,
  gender: string,
): JsonRecord {
  // The picture's name is what follows the last slash of its path: images/admins/admin1.jpg gives
  // admin1.jpg. Without a photo both picture fields are empty texts.
  return {
    login_id: `officer${srno}`,
    gender,
    isSuper: srno === 1 ? 'true' : 'false',
    roleId: `R${srno}`,
    createdOn: '2024-04-01 10:00:00',
    adminName,
    createdBy: 'admin',
    srno,
    profileImgName: photo === '' ? '' : photo.slice(photo.lastIndexOf('/') + 1),
    contact,
    adminId: `AD${srno}`,
    roleName,
    profileImg: photo,
    email: `officer${srno}@morvel.example.in`,
    status: 'active',
  };
}

export function officers(): JsonRecord[] {
  return [
    officer(1, 'सुनंदा पवार', 'सरपंच', '9850011111', 'images/admins/admin1.jpg', 'female'),
    officer(2, 'Mahesh Kulkarni', 'Gram Sevak', '9850022222', 'images/admins/admin2.png', 'male'),
    officer(3, 'प्रकाश देशमुख', 'उपसरपंच', '9850033333', 'images/admins/admin3.jpg', 'male'),
    // No photo: the app shows its placeholder.
    officer(4, 'Anita Gaikwad', 'Clerk', '9850044444', '', 'female'),
  ];
}

/**
 * The tests fetch each path, so a banner added here needs a demo file under the same path.
 */
export function banners(): JsonRecord[] {
  return [
    { imgURL: 'images/banners/banner1.jpg', bannerId: 'B1', status: 'active' },
    { imgURL: 'images/banners/banner2.jpg', bannerId: 'B2', status: 'active' },
    { imgURL: 'images/banners/banner3.png', bannerId: 'B3', status: 'active' },
  ];
}

export function links(): JsonRecord[] {
  return [
    { linkId: 'L1', link: 'https://www.india.gov.in', title: 'National Portal of India' },
    { linkId: 'L2', link: 'https://www.maharashtra.gov.in', title: 'महाराष्ट्र शासन' },
    { linkId: 'L3', link: 'https://egramswaraj.gov.in', title: 'eGramSwaraj' },
    { linkId: 'L4', link: 'https://rdd.maharashtra.gov.in', title: 'ग्रामविकास विभाग' },
  ];
}

/**
 * The first three rows repeat officers 1, 3 and 2 with their numbers and roles; a change to one
 * list must be made in the other.
 */
export function members(): JsonRecord[] {
  // Member ids come from the position, M1 to M8, so a row inserted in the middle renumbers those
  // after it.
  return [
    ['सुनंदा पवार', '9850011111', 'सरपंच'],
    ['प्रकाश देशमुख', '9850033333', 'उपसरपंच'],
    ['Mahesh Kulkarni', '9850022222', 'Gram Sevak'],
    ['रेखा भोसले', '9850055555', 'सदस्य'],
    ['Vijay Mane', '9850066666', 'Member'],
    ['संगीता कदम', '9850077777', 'सदस्य'],
    ['Ramesh Chavan', '9850088888', 'Member'],
    ['अर्जुन साळुंखे', '9850099999', 'सदस्य'],
  ].map(([name, mobile, designation], i) => ({
    name: name ?? '',
    mobile: mobile ?? '',
    designation: designation ?? '',
    memberId: `M${i + 1}`,
  }));
}

/** The figures that do not follow from the data above. */
export const FIXED_COUNTS = {
  paymentReceivedCount: 312,
  userCount: 1450,
  villageCount: 3,
  yearCount: 12,
  propertyCount: 980,
};
