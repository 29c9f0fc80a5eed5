import * as v from './schema';
import { bool, defineRecord, EnumValues, int, opt, real, record, text } from './fields';

// The reply of "userLogin": the service's version data, the society's switches and home
// menu, the logged-in flat and the society. Keys are the server's own, spelling included.

// ---------------------------------------------------------------------------------------
// Enumerations of a menu item. Each member's value is its server text, so writing a record
// back gives the same text.

export enum Type {
  FUNCTION = 'function',
  STORYBOARD = 'storyboard',
  XIB = 'xib',
}

export enum Url {
  AI_REPORT_JSP = '/AIReport.jsp',
  EMPTY = '',
  PRODUCTION_AI_EVENT_JSP = '/ProductionAIEvent.jsp',
}

export enum WidgetType {
  FRAGMENT = 'fragment',
  WEBVIEW = 'webview',
}

export const typeValues = new EnumValues<Type>({
  function: Type.FUNCTION,
  storyboard: Type.STORYBOARD,
  xib: Type.XIB,
});

export const urlValues = new EnumValues<Url>({
  '/AIReport.jsp': Url.AI_REPORT_JSP,
  '': Url.EMPTY,
  '/ProductionAIEvent.jsp': Url.PRODUCTION_AI_EVENT_JSP,
});

export const widgetTypeValues = new EnumValues<WidgetType>({
  fragment: WidgetType.FRAGMENT,
  webview: WidgetType.WEBVIEW,
});

/** A text looked up in its table: absent, or a text the table lacks, leaves the field empty. */
function enumField<T extends string>(values: EnumValues<T>) {
  return v.pipe(opt(text), v.transform((value) => values.fromServer(value)));
}

// ---------------------------------------------------------------------------------------

export const AppBeanSchema = record({
  appVersion: opt(int),
  forceUpdate: opt(text),
  iosAppVersion: real,
  iosForceUpdate: opt(text),
  iosMessage: opt(text),
  versionInfo: opt(text),
});

export const ContentSchema = record({
  controller_name: opt(text),
  frequentUsedCount: opt(int),
  id: opt(int),
  image: opt(int),
  isshow: opt(bool),
  menu_image: opt(text),
  name: opt(text),
  notificationcount: opt(bool),
  title: opt(text),
  type: enumField(typeValues),
  url: enumField(urlValues),
  widgetType: enumField(widgetTypeValues),
});

export const UserAppMenuJsonObjectSchema = record({
  contents: v.array(ContentSchema),
  menuname: opt(text),
});

export const ConfigBeanSchema = record({
  approval: opt(bool),
  carpool: opt(bool),
  // A login cannot finish without knowing whether the society is a commercial complex.
  company: bool,
  complain: opt(bool),
  extraFields: opt(bool),
  garageWorks: opt(bool),
  inviteGuest: opt(bool),
  invoice: opt(bool),
  isNotificationTime: opt(int),
  knowYourMaid: opt(bool),
  localStore: opt(bool),
  marketplace: opt(bool),
  messages: opt(bool),
  noticesAndMinuts: opt(bool),
  outTime: opt(bool),
  polls: opt(bool),
  preApproval: opt(bool),
  rainbow: opt(bool),
  referQx: opt(bool),
  searchVehicle: opt(bool),
  serviceProvider: opt(bool),
  setting: opt(bool),
  sos: opt(bool),
  support: opt(bool),
  thermal: opt(bool),
  userAppMenuJsonObject: v.array(UserAppMenuJsonObjectSchema),
  visitors: opt(bool),
});

export const FamilySchema = record({
  active: opt(bool),
  // Required: the login stores it and cannot finish without it.
  approval: bool,
  buildingId: opt(int),
  company: opt(bool),
  complaint: opt(bool),
  deviceCount: opt(int),
  email: opt(text),
  // Required: the admin flag decides which menu groups the user sees.
  extraAccess: bool,
  familyId: opt(int),
  configFlatNo: opt(text),
  flatFamilySize: opt(text),
  flatNo: opt(text),
  flatOwnerMobile: opt(text),
  flatOwnerName: opt(text),
  flatPassword: opt(text),
  flatUserName: opt(text),
  flatVehickeSize: opt(text),
  flatVehicles: opt(text),
  hasTenant: opt(bool),
  isApproval_time: opt(text),
  jsonSecondaryFamily: opt(text),
  loginByEmail: opt(bool),
  loginId: opt(int),
  name: opt(text),
  numberOfRainbowAcct: opt(text),
  primary: opt(bool),
  rainbowEmailId: opt(text),
  rainbowPassword: opt(text),
  resetClicked: opt(bool),
  secondaryFamilyList: v.array(v.unknown()),
  soc_phoneNo: opt(text),
  societyId: opt(int),
  sosAccess: opt(bool),
  tenant: opt(bool),
  tenantCount: opt(int),
  tenentCheck: opt(bool),
  type: opt(bool),
  userPhoto: opt(text),
  userType: opt(int),
  verified: opt(bool),
  wing: opt(text),
});

export const SocitySchema = record({
  cityId: opt(int),
  companyActivate: opt(int),
  countryCode: opt(text),
  countryId: opt(int),
  isAIEvent: opt(int),
  isApproval: opt(int),
  isApprovalTime: opt(int),
  isBloodTest: opt(int),
  isCarpool: opt(int),
  isComplaint: opt(int),
  isCovid: opt(int),
  isExtraFields: opt(int),
  isGarageWorks: opt(int),
  isInviteGuest: opt(int),
  isKnowYourMaid: opt(int),
  isLocalStore: opt(int),
  isMarketplace: opt(int),
  isMessages: opt(int),
  isNewsPaper: opt(int),
  isNoticesAndMinuts: opt(int),
  isNotificationTime: opt(int),
  isOutEntryVal: opt(int),
  isPolls: opt(int),
  isPreApproval: opt(int),
  isProductionAIEvent: opt(int),
  isPurposeWiseAlert: opt(int),
  isQRScanner: opt(int),
  isQuickEntry: opt(int),
  isRainbow: opt(int),
  isRandomPassword: opt(int),
  isReferQx: opt(int),
  isResidence: opt(int),
  isSearchVehicle: opt(int),
  isSecuirtyMessage: opt(int),
  isSecurityGurad: opt(int),
  isServiceProvider: opt(int),
  isSetting: opt(int),
  isStaffAttendance: opt(int),
  isSupport: opt(int),
  isSwipezInvoice: opt(int),
  isUserMannual: opt(int),
  isVisitors: opt(int),
  is_active: opt(bool),
  maskTemp: opt(bool),
  maxMobLen: opt(int),
  minMobLen: opt(int),
  outTimeActivate: opt(int),
  scaredSociety: opt(bool),
  secretory_mobile: opt(text),
  secretory_name: opt(text),
  society_code: opt(text),
  socity_addr: opt(text),
  socity_feature_invite_guest: opt(bool),
  socity_feature_quick_entry: opt(bool),
  socity_id: opt(int),
  socity_name: opt(text),
  sosActivate: opt(int),
  stateId: opt(int),
  thermal: opt(int),
  visitorMark: opt(bool),
});

export const LoginModelSchema = record({
  appBean: AppBeanSchema,
  code: opt(text),
  configBean: ConfigBeanSchema,
  family: FamilySchema,
  message: opt(text),
  socity: SocitySchema,
});

export type AppBean = v.InferOutput<typeof AppBeanSchema>;
export type Content = v.InferOutput<typeof ContentSchema>;
export type UserAppMenuJsonObject = v.InferOutput<typeof UserAppMenuJsonObjectSchema>;
export type ConfigBean = v.InferOutput<typeof ConfigBeanSchema>;
export type Family = v.InferOutput<typeof FamilySchema>;
export type Socity = v.InferOutput<typeof SocitySchema>;
export type LoginModel = v.InferOutput<typeof LoginModelSchema>;

export const AppBean = defineRecord('AppBean', AppBeanSchema);
export const Content = defineRecord('Content', ContentSchema);
export const UserAppMenuJsonObject = defineRecord('UserAppMenuJsonObject', UserAppMenuJsonObjectSchema);
export const ConfigBean = defineRecord('ConfigBean', ConfigBeanSchema);
export const Family = defineRecord('Family', FamilySchema);
export const Socity = defineRecord('Socity', SocitySchema);
export const LoginModel = defineRecord('LoginModel', LoginModelSchema);

/** Menu group titles that mean something to the app. */
export const ADMIN_FEATURES = 'Admin Features';
export const FREQUENTLY_USED = 'Frequently Used';
