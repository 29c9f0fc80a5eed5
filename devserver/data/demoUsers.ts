// The demo accounts of the stand-in: one admin flat and one resident flat of the demo
// society. `npm start` prints these logins. Each account carries the reply that "userLogin"
// gives it (the endpoint adds "code", "message" and the current password).

export interface DemoLogin {
  /** What the account stands for, as printed by `npm start`. */
  label: string;
  username: string;
  password: string;
}

/** One item of the home menu, as the service sends it. */
export interface DemoMenuItem {
  controller_name: string;
  frequentUsedCount: number;
  id: number;
  image: number;
  isshow: boolean;
  menu_image: string;
  name: string;
  notificationcount: boolean;
  title: string;
  type: string;
  url: string;
  widgetType: string;
}

export interface DemoMenuGroup {
  contents: DemoMenuItem[];
  menuname: string;
}

/** The payload of a successful "userLogin": version data, switches and menu, flat, society. */
export interface DemoLoginReply {
  appBean: Record<string, unknown>;
  configBean: Record<string, unknown> & { userAppMenuJsonObject: DemoMenuGroup[] };
  family: Record<string, unknown>;
  socity: Record<string, unknown>;
}

/** A user of the stand-in. */
export interface DemoUser extends DemoLogin {
  familyId: number;
  loginId: number;
  societyId: number;
  flatNo: string;
  wing: string;
  /** Admin rights ("extraAccess"). */
  admin: boolean;
  loginReply: DemoLoginReply;
}

/**
 * The marketplace and local store data write this 7 as a number of their own, so a new id here has
 * to be changed there too.
 */
export const DEMO_SOCIETY_ID = 7;
export const DEMO_SOCIETY_NAME = 'Green Meadows Co-op Housing Society';

// The 21 items of the home menu, by group. Ids are unique across the menu; the server's
// "Frequently Used" group repeats three items with their own records.
let nextId = 1;
/**
 * Takes the next id from the shared counter, so ids follow the order of the calls. The controller
 * name is the name with everything but ASCII letters dropped: 'Search/Add Vehicles' gives
 * 'SearchAddVehicles'.
 */
function item(name: string, menuImage: string, count = 0, isshow = true): DemoMenuItem {
  return {
    controller_name: name.replace(/[^A-Za-z]/g, ''),
    frequentUsedCount: count,
    id: nextId++,
    image: 0,
    isshow,
    menu_image: menuImage,
    name,
    notificationcount: false,
    title: name,
    type: 'function',
    url: '',
    widgetType: 'fragment',
  };
}

function menu(): DemoMenuGroup[] {
  // Restarting the counter gives both accounts the same ids. One menu uses 24 of them (21 items
  // and 3 repeats), so without this line the second menu would start at 25.
  nextId = 1;
  // Gate takes ids 1 to 6, then Community 7 to 12, Lifestyle 13 to 17 and Admin 18 to 21. An
  // inserted item shifts every id after it.
  const gate = [
    item('Visitors', 'visitors', 4),
    item('Pre Approvals', 'preapprovals', 2),
    item('Know Your Maid', 'knowyourmaid'),
    item('Attendance', 'attendance'),
    item('Search/Add Vehicles', 'vehicles'),
    item('Service Provider', 'serviceprovider'),
  ];
  const community = [
    item('Notices And Minutes', 'notices', 3),
    item('Messages', 'messages', 1),
    item('Polls', 'polls'),
    item('Complaint Register', 'complaints'),
    item('Message To Guard', 'messagetoguard'),
    item('Support/Chat', 'support'),
  ];
  // The last two items are sent with isshow false; they stay in the list and still use up ids 16
  // and 17.
  const lifestyle = [
    item('Marketplace', 'marketplace'),
    item('Carpool', 'carpool'),
    item('Local Stores', 'localstores'),
    item('Refer Kelvoro', 'refer', 0, false),
    item('User Manual', 'usermanual', 0, false),
  ];
  // menu() knows nothing of the account, so the resident flat receives this group as well; what
  // sets the accounts apart is extraAccess in the family record.
  const admin = [
    item('Create Message', 'createmessage'),
    item('Create Notice', 'createnotice'),
    item('Create Complaint', 'createcomplaint'),
    item('Create Poll', 'createpoll'),
  ];
  // Built last but listed first, so the top group holds ids 22 to 24. The counts 4, 3 and 2 are
  // typed again here and have to be kept equal to those above by hand.
  const frequent = [item('Visitors', 'visitors', 4), item('Notices And Minutes', 'notices', 3), item('Pre Approvals', 'preapprovals', 2)];
  return [
    { menuname: 'Frequently Used', contents: frequent },
    { menuname: 'Gate', contents: gate },
    { menuname: 'Community', contents: community },
    { menuname: 'Lifestyle', contents: lifestyle },
    { menuname: 'Admin Features', contents: admin },
  ];
}

/**
 * The force-update flags are the strings 'false', not booleans: a plain truth test on them would
 * pass, so a reader has to compare the text.
 */
function appBean(): Record<string, unknown> {
  return {
    appVersion: 15,
    forceUpdate: 'false',
    iosAppVersion: 1.5,
    iosForceUpdate: 'false',
    iosMessage: 'A new version of Kelvoro is available.',
    versionInfo: '1.5.0',
  };
}

/**
 * Calls menu() anew each time, so the replies of the two accounts share no menu objects.
 */
function configBean(): DemoLoginReply['configBean'] {
  return {
    approval: true,
    carpool: true,
    company: false,
    complain: true,
    extraFields: true,
    garageWorks: false,
    inviteGuest: true,
    invoice: false,
    isNotificationTime: 0,
    knowYourMaid: true,
    localStore: true,
    marketplace: true,
    messages: true,
    noticesAndMinuts: true,
    outTime: true,
    polls: true,
    preApproval: true,
    rainbow: false,
    referQx: true,
    searchVehicle: true,
    serviceProvider: true,
    setting: true,
    sos: true,
    support: true,
    thermal: false,
    userAppMenuJsonObject: menu(),
    visitors: true,
  };
}

function socity(): Record<string, unknown> {
  const flags = [
    'isAIEvent', 'isApproval', 'isApprovalTime', 'isBloodTest', 'isCarpool', 'isComplaint', 'isCovid',
    'isExtraFields', 'isGarageWorks', 'isInviteGuest', 'isKnowYourMaid', 'isLocalStore', 'isMarketplace',
    'isMessages', 'isNewsPaper', 'isNoticesAndMinuts', 'isNotificationTime', 'isOutEntryVal', 'isPolls',
    'isPreApproval', 'isProductionAIEvent', 'isPurposeWiseAlert', 'isQRScanner', 'isQuickEntry', 'isRainbow',
    'isRandomPassword', 'isReferQx', 'isResidence', 'isSearchVehicle', 'isSecuirtyMessage', 'isSecurityGurad',
    'isServiceProvider', 'isSetting', 'isStaffAttendance', 'isSupport', 'isSwipezInvoice', 'isUserMannual',
    'isVisitors',
  ];
  // Flags named here become 0 and the others 1: isCovid gives 0, isPolls gives 1. The spelling
  // must match the list above exactly, because a name found only here adds nothing to the reply.
  const off = new Set(['isAIEvent', 'isBloodTest', 'isCovid', 'isGarageWorks', 'isNewsPaper', 'isProductionAIEvent', 'isRainbow', 'isSwipezInvoice', 'isNotificationTime', 'isRandomPassword']);
  // The flags are spread in as the numbers 0 and 1, while neighbours such as is_active are
  // booleans. A key written after the spread would win over a flag of the same name.
  return {
    cityId: 3,
    companyActivate: 0,
    countryCode: '+91',
    countryId: 1,
    ...Object.fromEntries(flags.map((k) => [k, off.has(k) ? 0 : 1])),
    is_active: true,
    maskTemp: true,
    maxMobLen: 10,
    minMobLen: 10,
    outTimeActivate: 1,
    scaredSociety: false,
    secretory_mobile: '9820011122',
    secretory_name: 'Meera Kulkarni',
    society_code: 'GMCHS',
    socity_addr: '14 Lake Road, Powai, Mumbai',
    socity_feature_invite_guest: true,
    socity_feature_quick_entry: true,
    socity_id: DEMO_SOCIETY_ID,
    socity_name: DEMO_SOCIETY_NAME,
    sosActivate: 1,
    stateId: 2,
    thermal: 0,
    visitorMark: true,
  };
}

interface FamilyFacts {
  familyId: number;
  loginId: number;
  flatNo: string;
  wing: string;
  admin: boolean;
  tenant: boolean;
  username: string;
  name: string;
  email: string;
}

/**
 * Wing and flat are joined into configFlatNo, so 'A' and '101' give 'A-101'. The empty secondary
 * family is written twice, as an array and as the text '[]', and the two have to be changed
 * together.
 */
function family(f: FamilyFacts): Record<string, unknown> {
  return {
    active: true,
    approval: true,
    buildingId: 2,
    company: false,
    complaint: true,
    deviceCount: 1,
    email: f.email,
    extraAccess: f.admin,
    familyId: f.familyId,
    configFlatNo: `${f.wing}-${f.flatNo}`,
    flatFamilySize: '4',
    flatNo: f.flatNo,
    flatOwnerMobile: '9820000000',
    flatOwnerName: f.name,
    flatPassword: '',
    flatUserName: f.username,
    flatVehickeSize: '1',
    flatVehicles: 'MH01AB1234',
    hasTenant: false,
    isApproval_time: '',
    jsonSecondaryFamily: '[]',
    loginByEmail: false,
    loginId: f.loginId,
    name: f.name,
    numberOfRainbowAcct: '0',
    primary: true,
    rainbowEmailId: '',
    rainbowPassword: '',
    resetClicked: false,
    secondaryFamilyList: [],
    soc_phoneNo: 'Main Gate,Society Office,Ambulance-9876543210,02225700001,108',
    societyId: DEMO_SOCIETY_ID,
    sosAccess: true,
    tenant: f.tenant,
    tenantCount: 0,
    tenentCheck: false,
    type: false,
    userPhoto: '',
    userType: 1,
    verified: true,
    wing: f.wing,
  };
}

/**
 * The facts come without a username because it is taken from the login, so the name in the family
 * record cannot differ from the one used to log in. Ids, flat, wing and admin are likewise copied
 * to both places from one source.
 */
function user(login: DemoLogin, facts: Omit<FamilyFacts, 'username'>): DemoUser {
  return {
    ...login,
    familyId: facts.familyId,
    loginId: facts.loginId,
    societyId: DEMO_SOCIETY_ID,
    flatNo: facts.flatNo,
    wing: facts.wing,
    admin: facts.admin,
    loginReply: {
      appBean: appBean(),
      configBean: configBean(),
      family: family({ ...facts, username: login.username }),
      socity: socity(),
    },
  };
}

/**
 * Built once while the module loads, so it has to stay below nextId and the constants it uses.
 * Guard messages, followed helpers and marketplace ads refer to the family ids 101 and 202;
 * changing one here cuts that data off from its flat.
 */
export const demoLogins: DemoUser[] = [
  user(
    { label: 'Admin flat (A-101)', username: 'admin', password: 'admin123' },
    { familyId: 101, loginId: 1001, flatNo: '101', wing: 'A', admin: true, tenant: false, name: 'Arjun Mehta', email: 'arjun.mehta@example.com' },
  ),
  user(
    { label: 'Resident flat (B-202)', username: 'resident', password: 'resident123' },
    { familyId: 202, loginId: 2002, flatNo: '202', wing: 'B', admin: false, tenant: true, name: 'Priya Nair', email: 'priya.nair@example.com' },
  ),
];
