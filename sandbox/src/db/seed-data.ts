/** The demo retailer's fixed records: pictures, banners, branches, schemes, people. */

export const DEMO_MOBILE = '9876543210';
/**
 * Plain text here, while the users table has a column for a password hash only. The first entry of
 * USERS uses it together with DEMO_MOBILE.
 */
export const DEMO_PASSWORD = 'demo1234';
/**
 * Text, not a number: compared as texts, '9' would come after '15', so a comparison by size has to
 * convert it first.
 */
export const PUBLISHED_APP_VERSION = '15';

/**
 * Names without ids; the id_proofs table keeps each name beside an integer key, and nothing there
 * stops the same name from being entered twice.
 */
export const ID_PROOFS = ['Aadhar Card', 'Pan Card', 'Passport', 'Ration Card', 'Voter Id Card', 'Others'];

/**
 * The id is the text primary key of the employees table, so a repeated one would be refused on
 * insert.
 */
export const EMPLOYEES: ReadonlyArray<readonly [id: string, name: string]> = [
  ['101', 'Ravi Shankar'],
  ['102', 'Divya Krishnan'],
  ['205', 'Mohammed Irfan'],
];

/**
 * A tuple is read by position: swapping title and subtitle, or width and height, still
 * type-checks, so keep to the order of the labels.
 */
type Img = readonly [slug: string, title: string, subtitle: string, width: number, height: number, hue: number];

/**
 * The slug is the primary key of the images table and what the other lists point to. Banners,
 * branches and notifications refer to it by foreign key, which openDatabase switches on, so
 * pictures have to be stored before those rows, and renaming a slug means changing every list that
 * uses it. The schemes table keeps its image_slug without such a reference; there are scheme
 * pictures for 101 to 104 and none for 105.
 */
export const IMAGES: Img[] = [
  ['carousel-festive', 'Festive Gold Collection', 'Making charges from 6%', 800, 400, 0],
  ['carousel-bridal', 'Bridal Heritage', 'Temple jewellery for the big day', 800, 400, 18],
  ['carousel-savings', 'Gold Savings Scheme', 'Save every month, buy gold at ease', 800, 400, 340],
  ['carousel-diamonds', 'Diamond Week', 'Certified solitaires', 800, 400, 220],
  ['middle-necklaces', 'Necklaces', '', 400, 400, 8],
  ['middle-bangles', 'Bangles', '', 400, 400, 30],
  ['middle-earrings', 'Earrings', '', 400, 400, 350],
  ['bottom-antique', 'Antique Collection', 'Handcrafted in 22 karat', 800, 500, 25],
  ['bottom-lightweight', 'Light Weight Gold', 'Everyday elegance', 800, 500, 45],
  ['top-rings', 'Rings', '', 200, 240, 5],
  ['top-chains', 'Chains', '', 200, 240, 35],
  ['top-pendants', 'Pendants', '', 200, 240, 300],
  ['top-anklets', 'Anklets', '', 200, 240, 190],
  ['top-nosepins', 'Nose Pins', '', 200, 240, 330],
  ['top-coins', 'Gold Coins', '', 200, 240, 42],
  ['exmid-kundan', 'Kundan Sets', 'New arrivals', 800, 500, 12],
  ['exmid-polki', 'Polki Classics', 'Uncut diamond jewellery', 800, 500, 280],
  ['grid-studs', 'Studs', '', 220, 240, 0],
  ['grid-hoops', 'Hoops', '', 220, 240, 20],
  ['grid-jhumkas', 'Jhumkas', '', 220, 240, 40],
  ['grid-kadas', 'Kadas', '', 220, 240, 320],
  ['grid-bracelets', 'Bracelets', '', 220, 240, 200],
  ['grid-mangalsutra', 'Mangalsutra', '', 220, 240, 350],
  ['grid-maangtikka', 'Maang Tikka', '', 220, 240, 15],
  ['exbottom-silver', 'Silver Gifts', 'For every occasion', 800, 500, 210],
  ['exbottom-kids', 'Kids Collection', 'Light and safe designs', 800, 500, 160],
  ['scheme-101', 'Swarna Sanchay', '11 instalments', 260, 200, 0],
  ['scheme-102', 'Gold Weight Plan', 'Fixed amount in gold', 260, 200, 40],
  ['scheme-103', 'Flexi Gold', 'Choose your grams', 260, 200, 330],
  ['scheme-104', 'Dhana Varsha', 'Your amount, your pace', 260, 200, 200],
  ['branch-tnagar', 'T. Nagar Showroom', 'Chennai', 800, 400, 0],
  ['branch-coimbatore', 'Gandhipuram Showroom', 'Coimbatore', 800, 400, 28],
  ['branch-madurai', 'West Masi Street Showroom', 'Madurai', 800, 400, 345],
  ['notice-festive', 'Festive Offers', '', 200, 100, 10],
  ['notice-rate', 'Gold Rate', '', 200, 100, 40],
];

/**
 * The group is a plain text key whose column compares case-sensitively, so the mix of capitals and
 * camel case must be kept exactly. The slug must exist in IMAGES. The title repeats the picture's
 * title but goes into a column of its own, so changing one leaves the other as it was.
 */
export const BANNERS: ReadonlyArray<readonly [group: string, title: string, slug: string]> = [
  ['CAROUSELIMAGES', 'Festive Gold Collection', 'carousel-festive'],
  ['CAROUSELIMAGES', 'Bridal Heritage', 'carousel-bridal'],
  ['CAROUSELIMAGES', 'Gold Savings Scheme', 'carousel-savings'],
  ['CAROUSELIMAGES', 'Diamond Week', 'carousel-diamonds'],
  ['MAINSCREENMIDDLEBANNER', 'Necklaces', 'middle-necklaces'],
  ['MAINSCREENMIDDLEBANNER', 'Bangles', 'middle-bangles'],
  ['MAINSCREENMIDDLEBANNER', 'Earrings', 'middle-earrings'],
  ['MAINSCREENBOTTOMBANNER', 'Antique Collection', 'bottom-antique'],
  ['MAINSCREENBOTTOMBANNER', 'Light Weight Gold', 'bottom-lightweight'],
  ['ExploreTopBanner', 'Rings', 'top-rings'],
  ['ExploreTopBanner', 'Chains', 'top-chains'],
  ['ExploreTopBanner', 'Pendants', 'top-pendants'],
  ['ExploreTopBanner', 'Anklets', 'top-anklets'],
  ['ExploreTopBanner', 'Nose Pins', 'top-nosepins'],
  ['ExploreTopBanner', 'Gold Coins', 'top-coins'],
  ['ExploreMiddleBanner', 'Kundan Sets', 'exmid-kundan'],
  ['ExploreMiddleBanner', 'Polki Classics', 'exmid-polki'],
  ['ExploreMiddleGridBanner', 'Studs', 'grid-studs'],
  ['ExploreMiddleGridBanner', 'Hoops', 'grid-hoops'],
  ['ExploreMiddleGridBanner', 'Jhumkas', 'grid-jhumkas'],
  ['ExploreMiddleGridBanner', 'Kadas', 'grid-kadas'],
  ['ExploreMiddleGridBanner', 'Bracelets', 'grid-bracelets'],
  ['ExploreMiddleGridBanner', 'Mangalsutra', 'grid-mangalsutra'],
  ['ExploreMiddleGridBanner', 'Maang Tikka', 'grid-maangtikka'],
  ['ExploreBottomBanner', 'Silver Gifts', 'exbottom-silver'],
  ['ExploreBottomBanner', 'Kids Collection', 'exbottom-kids'],
];

/**
 * The branches table declares its columns NOT NULL without defaults, so a branch has to give every
 * one of these fields.
 */
export interface BranchSeed {
  companyName: string;
  label: string;
  /**
   * The address is split over three lines, which the entries below use for door number, street,
   * and area or landmark.
   */
  address1: string;
  address2: string;
  address3: string;
  city: string;
  /**
   * Text, like the phone number, so leading zeros and spaces survive.
   */
  pincode: string;
  state: string;
  phone: string;
  email: string;
  /**
   * Decimal degrees, north positive here and east positive for the longitude; the columns are
   * REAL.
   */
  latitude: number;
  longitude: number;
  /**
   * A slug from IMAGES; a branch cannot do without a picture, because its column is both NOT NULL
   * and a foreign key.
   */
  slug: string;
}

/**
 * The city is also the subtitle of the branch's picture in IMAGES, and the label is that picture's
 * title, so a renamed showroom needs both lists changed.
 */
export const BRANCHES: BranchSeed[] = [
  {
    companyName: 'Kestrova Jewellers - T. Nagar',
    label: 'T. Nagar Showroom',
    address1: '12',
    address2: 'Usman Road',
    address3: 'T. Nagar',
    city: 'Chennai',
    pincode: '600017',
    state: 'Tamil Nadu',
    phone: '044 2434 5678',
    email: 'tnagar@kestrova.example',
    latitude: 13.0418,
    longitude: 80.2341,
    slug: 'branch-tnagar',
  },
  {
    companyName: 'Kestrova Jewellers - Coimbatore',
    label: 'Gandhipuram Showroom',
    address1: '45',
    address2: 'Cross Cut Road',
    address3: 'Gandhipuram',
    city: 'Coimbatore',
    pincode: '641012',
    state: 'Tamil Nadu',
    phone: '0422 254 7890',
    email: 'coimbatore@kestrova.example',
    latitude: 11.0183,
    longitude: 76.9674,
    slug: 'branch-coimbatore',
  },
  {
    companyName: 'Kestrova Jewellers - Madurai',
    label: 'West Masi Street Showroom',
    address1: '78',
    address2: 'West Masi Street',
    address3: 'Near Meenakshi Temple',
    city: 'Madurai',
    pincode: '625001',
    state: 'Tamil Nadu',
    phone: '0452 234 5566',
    email: 'madurai@kestrova.example',
    latitude: 9.9195,
    longitude: 78.1193,
    slug: 'branch-madurai',
  },
];

/**
 * One savings plan. Memberships point to it by id and repeat its group code.
 */
export interface SchemeSeed {
  id: string;
  name: string;
  /**
   * Unique among the schemes. With a registration number it identifies a membership, as in SS and
   * 1001.
   */
  groupCode: string;
  /**
   * The number of payments that completes the plan: a membership of scheme 101 with 11 paid is
   * full.
   */
  instalments: number;
  /**
   * 'Y' goes with a list of set amounts in the entries below, 'N' with an empty list.
   */
  fixedIns: 'Y' | 'N';
  /**
   * Independent of fixedIns: 102 has fixed amounts and a weight ledger, 103 a weight ledger
   * without fixed amounts, and 104 neither.
   */
  weightLedger: 'Y' | 'N';
  /**
   * How many payments one calendar month may hold; 103 allows 4, the others 1.
   */
  maxPerMonth: number;
  /**
   * Texts, as in the scheme_amounts table, unlike the ledger, which keeps whole paise. Empty when
   * the scheme sets no amounts.
   */
  amounts: string[];
  /** False for a scheme that still has members but takes no new ones. */
  openToJoin?: boolean;
}

/**
 * The five cover the combinations of fixed or free amounts with and without a weight ledger. Ids
 * and group codes must both stay unique, and the entries of MEMBERSHIPS rely on them, so a changed
 * code has to be changed there as well.
 */
export const SCHEMES: SchemeSeed[] = [
  {
    id: '101',
    name: 'Swarna Sanchay',
    groupCode: 'SS',
    instalments: 11,
    fixedIns: 'Y',
    weightLedger: 'N',
    maxPerMonth: 1,
    amounts: ['1000', '2000', '5000', '10000'],
  },
  {
    id: '102',
    name: 'Gold Weight Plan',
    groupCode: 'GW',
    instalments: 11,
    fixedIns: 'Y',
    weightLedger: 'Y',
    maxPerMonth: 1,
    amounts: ['2000', '5000', '10000'],
  },
  {
    id: '103',
    name: 'Flexi Gold',
    groupCode: 'FG',
    instalments: 12,
    fixedIns: 'N',
    weightLedger: 'Y',
    maxPerMonth: 4,
    amounts: [],
  },
  {
    id: '104',
    name: 'Dhana Varsha',
    groupCode: 'DV',
    instalments: 12,
    fixedIns: 'N',
    weightLedger: 'N',
    maxPerMonth: 1,
    amounts: [],
  },
  {
    // Three years of a fixed amount in gold; closed to new members, so only the demo statement shows it.
    id: '105',
    name: 'Gold Plus 36',
    groupCode: 'GP',
    instalments: 36,
    fixedIns: 'Y',
    weightLedger: 'Y',
    maxPerMonth: 1,
    amounts: ['2000'],
    openToJoin: false,
  },
];

/**
 * An app account. The fields left out here, such as the address lines, have an empty default in
 * the users table or may be null.
 */
export interface UserSeed {
  pname: string;
  /**
   * Unique in the users table, and the value by which memberships and notifications name their
   * customer.
   */
  mobile: string;
  /**
   * Unique too, ignoring case; only an empty address may occur more than once.
   */
  email: string;
  /**
   * The readable password, to be hashed before it fits the password_hash column.
   */
  password: string;
  city: string;
}

/**
 * The numbers here match the mobile fields of MEMBERSHIPS; changing one without the other leaves
 * memberships tied to a number that has no account.
 */
export const USERS: UserSeed[] = [
  { pname: 'Anitha Raman', mobile: DEMO_MOBILE, email: 'anitha@example.com', password: DEMO_PASSWORD, city: 'Chennai' },
  {
    pname: 'Karthik Subramanian',
    mobile: '9123456780',
    email: 'karthik@example.com',
    password: 'karthik123',
    city: 'Coimbatore',
  },
  {
    pname: 'Fathima Begum',
    mobile: '9988776655',
    email: 'fathima@example.com',
    password: 'fathima123',
    city: 'Madurai',
  },
];

/**
 * A membership and its paid instalments. Payments fall one a month, the last
 * one `lastMonth` months from now (0 = this month); free-weight ones list grams.
 */
export interface MembershipSeed {
  /**
   * Must be the code of the scheme named by schemeId. The database does not check that the two
   * agree, as only scheme_id is a foreign key.
   */
  groupCode: string;
  /**
   * Text, because a leading zero counts: '0987' is not '987'. Unique within its group code.
   */
  regNo: string;
  schemeId: string;
  pname: string;
  /**
   * The account the membership is linked to, or null while it belongs to none.
   */
  mobile: string | null;
  /**
   * Required even when mobile is null: it is the number the branch holds, and it may be that of an
   * existing account, as for GW 2050.
   */
  contactMobile: string;
  /**
   * '0' for the free-weight scheme 103, whose payments are given in grams.
   */
  insAmount: string;
  /**
   * Left out for an active membership, which matches the column's default of 'Y'.
   */
  active?: 'Y' | 'N';
  closed?: boolean;
  /**
   * At most the scheme's number of instalments. With lastMonth it fixes the whole run: 4 paid with
   * lastMonth -1 fall in the months -4, -3, -2 and -1.
   */
  paid: number;
  /**
   * Zero or negative, since a positive value would put payments in the future. It means nothing
   * when paid is 0.
   */
  lastMonth: number;
  /**
   * One weight for each payment, so the length equals paid. Three decimals reach down to the
   * milligram the ledger keeps: '1.500' is 1500 mg.
   */
  grams?: string[];
  /** The gold rate, in paise a gram, of a payment older than the rate history. */
  earlyRatePaise?: number;
  /** The instalment (from 1) whose ledger entry comes without its WEIGHT. */
  weightMissingAt?: number;
  /** Added to the membership's AMOUNT total, so its entries do not add up to it. */
  totalOffsetPaise?: number;
}

/**
 * Scheme limits make the states. SS 1001 last paid a month ago, so this month is open; SS 1002 has
 * paid this month, which is all scheme 101 allows; SS 0987 has all 11. FG 3001 has paid once this
 * month and may pay again, up to 4 times. GP 3601 runs from 36 months ago to last month. A new SS
 * or GW entry should stay below 1050 or 2050 to keep the numbers given on joining.
 */
export const MEMBERSHIPS: MembershipSeed[] = [
  // The demo customer: every kind, in every state the dues screen draws.
  {
    groupCode: 'SS',
    regNo: '1001',
    schemeId: '101',
    pname: 'Anitha Raman',
    mobile: DEMO_MOBILE,
    contactMobile: DEMO_MOBILE,
    insAmount: '2000',
    paid: 4,
    lastMonth: -1,
  },
  {
    groupCode: 'SS',
    regNo: '1002',
    schemeId: '101',
    pname: 'Anitha Raman',
    mobile: DEMO_MOBILE,
    contactMobile: DEMO_MOBILE,
    insAmount: '5000',
    paid: 6,
    lastMonth: 0,
  },
  {
    groupCode: 'SS',
    regNo: '0987',
    schemeId: '101',
    pname: 'Anitha Raman',
    mobile: DEMO_MOBILE,
    contactMobile: DEMO_MOBILE,
    insAmount: '1000',
    paid: 11,
    lastMonth: -2,
  },
  {
    groupCode: 'GW',
    regNo: '2001',
    schemeId: '102',
    pname: 'Anitha Raman',
    mobile: DEMO_MOBILE,
    contactMobile: DEMO_MOBILE,
    insAmount: '5000',
    paid: 3,
    lastMonth: -1,
  },
  {
    groupCode: 'GW',
    regNo: '2002',
    schemeId: '102',
    pname: 'Anitha Raman',
    mobile: DEMO_MOBILE,
    contactMobile: DEMO_MOBILE,
    insAmount: '2000',
    paid: 5,
    lastMonth: 0,
  },
  {
    groupCode: 'FG',
    regNo: '3001',
    schemeId: '103',
    pname: 'Anitha Raman',
    mobile: DEMO_MOBILE,
    contactMobile: DEMO_MOBILE,
    insAmount: '0',
    paid: 3,
    lastMonth: 0,
    grams: ['1.500', '2.000', '2.500'],
  },
  {
    groupCode: 'FG',
    regNo: '3002',
    schemeId: '103',
    pname: 'Anitha Raman',
    mobile: DEMO_MOBILE,
    contactMobile: DEMO_MOBILE,
    insAmount: '0',
    active: 'N',
    paid: 0,
    lastMonth: 0,
  },
  {
    groupCode: 'DV',
    regNo: '4001',
    schemeId: '104',
    pname: 'Anitha Raman',
    mobile: DEMO_MOBILE,
    contactMobile: DEMO_MOBILE,
    insAmount: '3000',
    paid: 2,
    lastMonth: -1,
  },
  // Three statements worth a look: three years of instalments, an entry without its weight,
  // and entries that do not add up to the membership's total. The last two are numbered
  // below their group's newest, so joining still gets the number it got before.
  {
    groupCode: 'GP',
    regNo: '3601',
    schemeId: '105',
    pname: 'Anitha Raman',
    mobile: DEMO_MOBILE,
    contactMobile: DEMO_MOBILE,
    insAmount: '2000',
    paid: 36,
    lastMonth: -1,
    earlyRatePaise: 560000,
  },
  {
    groupCode: 'GW',
    regNo: '2040',
    schemeId: '102',
    pname: 'Anitha Raman',
    mobile: DEMO_MOBILE,
    contactMobile: DEMO_MOBILE,
    insAmount: '2000',
    paid: 3,
    lastMonth: -1,
    weightMissingAt: 2,
  },
  {
    groupCode: 'SS',
    regNo: '1040',
    schemeId: '101',
    pname: 'Anitha Raman',
    mobile: DEMO_MOBILE,
    contactMobile: DEMO_MOBILE,
    insAmount: '2000',
    paid: 4,
    lastMonth: -1,
    totalOffsetPaise: 50000,
  },
  // Other customers; SS-1003 is the one "already registered" to another number.
  {
    groupCode: 'SS',
    regNo: '1003',
    schemeId: '101',
    pname: 'Karthik Subramanian',
    mobile: '9123456780',
    contactMobile: '9123456780',
    insAmount: '2000',
    paid: 2,
    lastMonth: -1,
  },
  {
    groupCode: 'FG',
    regNo: '3003',
    schemeId: '103',
    pname: 'Karthik Subramanian',
    mobile: '9123456780',
    contactMobile: '9123456780',
    insAmount: '0',
    paid: 1,
    lastMonth: -1,
    grams: ['1.000'],
  },
  {
    groupCode: 'GW',
    regNo: '2003',
    schemeId: '102',
    pname: 'Fathima Begum',
    mobile: '9988776655',
    contactMobile: '9988776655',
    insAmount: '10000',
    paid: 1,
    lastMonth: 0,
  },
  // Opened at a branch and not linked to any app account yet: these can be added.
  {
    groupCode: 'SS',
    regNo: '1050',
    schemeId: '101',
    pname: 'Lakshmi Narayanan',
    mobile: null,
    contactMobile: '9000012345',
    insAmount: '1000',
    paid: 3,
    lastMonth: -1,
  },
  {
    groupCode: 'GW',
    regNo: '2050',
    schemeId: '102',
    pname: 'Anitha Raman',
    mobile: null,
    contactMobile: DEMO_MOBILE,
    insAmount: '2000',
    paid: 1,
    lastMonth: -1,
  },
  // Closed at the branch.
  {
    groupCode: 'SS',
    regNo: '0900',
    schemeId: '101',
    pname: 'Anitha Raman',
    mobile: null,
    contactMobile: DEMO_MOBILE,
    insAmount: '1000',
    closed: true,
    paid: 11,
    lastMonth: -5,
  },
];

/**
 * A message for the notification list, dated by its age so that it looks recent whenever the
 * database is seeded.
 */
export interface NotificationSeed {
  /**
   * Null for a message to no customer in particular, otherwise one customer's number.
   */
  mobile: string | null;
  title: string;
  campaign: string;
  message: string;
  /**
   * A slug from IMAGES, or null for a message without a picture, which the table allows.
   */
  slug: string | null;
  /**
   * Days back from the time of seeding; buildApp hands its clock's time to the seeding, so a test
   * with a moved clock gets moved dates.
   */
  daysAgo: number;
}

/**
 * Two texts name memberships and should stay true to them: SS-1002 has an instalment this month,
 * and SS-1001 has none yet. The entries run from newest to oldest.
 */
export const NOTIFICATIONS: NotificationSeed[] = [
  {
    mobile: null,
    title: 'Festive Offers',
    campaign: 'Festive Season',
    message: 'Making charges from 6% on all gold jewellery this week at every showroom.',
    slug: 'notice-festive',
    daysAgo: 1,
  },
  {
    mobile: DEMO_MOBILE,
    title: 'Instalment received',
    campaign: 'Payments',
    message: 'We have received your instalment for SS-1002. Thank you!',
    slug: null,
    daysAgo: 2,
  },
  {
    mobile: DEMO_MOBILE,
    title: 'Gold rate update',
    campaign: 'Rates',
    message: 'Gold is up today. Check the rate chart in the app.',
    slug: 'notice-rate',
    daysAgo: 4,
  },
  {
    mobile: null,
    title: 'New showroom in Madurai',
    campaign: 'Store News',
    message: 'Visit our new showroom on West Masi Street, near Meenakshi Temple.',
    slug: null,
    daysAgo: 9,
  },
  {
    mobile: DEMO_MOBILE,
    title: 'Instalment due',
    campaign: 'Reminders',
    message: 'Your instalment for SS-1001 is due this month.',
    slug: null,
    daysAgo: 12,
  },
];
