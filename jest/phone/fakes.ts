// The phones' native modules as the phone tests see them: each fake stands where the native
// side of a library would answer (React Native's module table, Expo's module registry), keeps
// what the library asked of it, and lets a test answer or raise a native event. The libraries'
// JavaScript runs as it does on a phone. Libraries that ship jest mocks of their own (notifee,
// AsyncStorage, NetInfo) use those instead (nativeModules.js).
import { DeviceEventEmitter } from 'react-native';

/**
 * One noted call: the method's name, then its arguments in order, as in ['getToken', ...args].
 */
type Call = [string, ...unknown[]];

/** React Native's module table under jest (the one TurboModuleRegistry and NativeModules read). */
function moduleTable(): Record<string, unknown> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native/Libraries/BatchedBridge/NativeModules').default as Record<string, unknown>;
}

/** Expo's registry of native modules (what `requireNativeModule` reads). */
function expoModules(): Record<string, unknown> {
  const expo = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo;
  // Fails here with a clear message, since without the registry there would be nowhere to put the
  // fakes.
  if (!expo?.modules) throw new Error('the Expo module registry is not installed');
  return expo.modules;
}

/**
 * React Native's event emitter calls these two on a native module when listeners come and go. They
 * do nothing here, because events are raised through `emitNative` instead.
 */
const emitterMethods = { addListener: () => undefined, removeListeners: () => undefined };

/** Raises a native event, as the native side of an event emitter does. */
export function emitNative(name: string, payload?: unknown): void {
  // The library's listeners hang on this shared emitter, so an event reaches them by its name
  // alone, whichever module it belongs to.
  DeviceEventEmitter.emit(name, payload);
}

// ---------------------------------------------------------------------------------------------
// Firebase (app and messaging)

export const firebase = {
  calls: [] as Call[],
  configured: true,
  token: 'token-abc' as string | null,
  /** The answer of the next permission requests (Apple's status numbers: 1 authorised, 0 denied). */
  permission: 1,
  initial: null as Record<string, unknown> | null,
  // Puts new arrays in place of the old ones. The fakes read `firebase.calls` anew at each call
  // and follow the change, while a test that kept the old array would no longer see new calls.
  reset() {
    this.calls = [];
    this.configured = true;
    this.token = 'token-abc';
    this.permission = 1;
    this.initial = null;
  },
};

const firebaseApp = {
  ...emitterMethods,
  // Built at each call from `firebase.configured`, so a test that wants an app without Firebase
  // must set it to false before the library reads its constants.
  getConstants: () => ({
    NATIVE_FIREBASE_APPS: firebase.configured
      ? [
          {
            appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: false },
            options: { apiKey: 'fake', appId: '1:1:android:1', projectId: 'kelvoro-test', messagingSenderId: '1' },
          },
        ]
      : [],
    FIREBASE_RAW_JSON: '{}',
  }),
  eventsNotifyReady: () => undefined,
  eventsAddListener: () => undefined,
  eventsRemoveListener: () => undefined,
  eventsGetListeners: async () => ({}),
  // Answers with what it was given, in the same shape as the entries of NATIVE_FIREBASE_APPS.
  initializeApp: async (options: unknown, config: unknown) => ({ options, appConfig: config }),
  setAutomaticDataCollectionEnabled: () => undefined,
  metaGetAll: async () => ({}),
  jsonGetAll: async () => ({}),
  preferencesGetAll: async () => ({}),
};

const firebaseMessaging = {
  ...emitterMethods,
  getConstants: () => ({
    isAutoInitEnabled: true,
    isDeliveryMetricsExportToBigQueryEnabled: false,
    isRegisteredForRemoteNotifications: true,
    isNotificationDelegationEnabled: false,
    isInstallationIdEnabled: false,
  }),
  // Noted before it can fail, so a refused attempt counts among the calls too. A null token stands
  // for a service that cannot be reached.
  getToken: async (...args: unknown[]) => {
    firebase.calls.push(['getToken', ...args]);
    if (firebase.token === null) throw new Error('SERVICE_NOT_AVAILABLE');
    return firebase.token;
  },
  // Asking changes nothing: `hasPermission` reads the same number, so it gives the same answer
  // before and after the request.
  requestPermission: async (options: unknown) => {
    firebase.calls.push(['requestPermission', options]);
    return firebase.permission;
  },
  hasPermission: async () => firebase.permission,
  getInitialNotification: async () => {
    firebase.calls.push(['getInitialNotification']);
    return firebase.initial;
  },
  getIsHeadless: async () => false,
  signalBackgroundMessageHandlerSet: () => {
    firebase.calls.push(['signalBackgroundMessageHandlerSet']);
  },
  completeNotificationProcessing: () => undefined,
  registerForRemoteNotifications: async () => undefined,
  setAutoInitEnabled: async () => undefined,
  getDidOpenSettingsForNotification: async () => false,
};

// ---------------------------------------------------------------------------------------------
// CallKit through react-native-callkeep (iOS)

export const callKit = {
  calls: [] as Call[],
  active: [] as { callUUID: string; hasEnded: boolean }[],
  reset() {
    this.calls = [];
    this.active = [];
  },
  // The arguments of each call of one method, without its name. After two `endAllCalls` it gives
  // [[], []], so the length is the number of calls.
  named(method: string): unknown[][] {
    return this.calls.filter((c) => c[0] === method).map((c) => c.slice(1));
  },
};

const callKeep = new Proxy(
  {
    ...emitterMethods,
    setup: async (options: unknown) => {
      callKit.calls.push(['setup', options]);
    },
    // Hands out copies, so that a caller changing an entry does not change the fake's own list.
    getCalls: async () => callKit.active.map((c) => ({ ...c })),
    displayIncomingCall: (uuid: string, ...rest: unknown[]) => {
      callKit.calls.push(['displayIncomingCall', uuid, ...rest]);
      // The active call is kept under the UUID in capitals, while the noted call has it as given:
      // "ab-1" is noted as "ab-1" but listed as "AB-1". Code that looks for its call must
      // therefore compare without regard to case.
      callKit.active.push({ callUUID: uuid.toUpperCase(), hasEnded: false });
    },
    endAllCalls: () => {
      callKit.calls.push(['endAllCalls']);
      callKit.active = [];
    },
    // Compares both sides in small letters, because the list holds capitals. An unknown UUID is
    // noted and removes nothing.
    reportEndCallWithUUID: (uuid: string, reason: number) => {
      callKit.calls.push(['reportEndCallWithUUID', uuid, reason]);
      callKit.active = callKit.active.filter((c) => c.callUUID.toLowerCase() !== uuid.toLowerCase());
    },
  } as Record<string, unknown>,
  {
    // Every other method of the module is there and only noted.
    get(target, name: string) {
      // The methods written out above win, since they keep the list of active calls. For any other
      // name the reader gets a new function at each access, which notes the name and its arguments
      // and returns undefined.
      if (name in target) return target[name];
      return (...args: unknown[]) => {
        callKit.calls.push([name, ...args]);
        return undefined;
      };
    },
  },
);

// ---------------------------------------------------------------------------------------------
// react-native-blob-util (Android's download manager)

export const blobUtil = {
  requests: [] as { options: Record<string, unknown>; taskId: string; method: string; url: string; headers: unknown }[],
  existing: new Set<string>(),
  /** How the next downloads end: an error text, or null for a saved file. */
  failWith: null as string | null,
  /** Downloads never end by themselves (the connection went silent). */
  hang: false,
  reset() {
    this.requests = [];
    this.existing = new Set();
    this.failWith = null;
    this.hang = false;
  },
};

const DOWNLOADS = '/storage/emulated/0/Download';

const blobUtilModule = {
  ...emitterMethods,
  getConstants: () => ({
    CacheDir: '/data/user/0/com.kelvoro.resident/cache',
    DocumentDir: '/data/user/0/com.kelvoro.resident/files',
    DownloadDir: DOWNLOADS,
    LegacyDownloadDir: DOWNLOADS,
    MainBundleDir: '/data/app',
    MovieDir: '/storage/emulated/0/Movies',
    MusicDir: '/storage/emulated/0/Music',
    PictureDir: '/storage/emulated/0/Pictures',
    SDCardDir: '/storage/emulated/0',
  }),
  fetchBlob: (
    options: Record<string, unknown>,
    taskId: string,
    method: string,
    url: string,
    headers: unknown,
    _body: unknown,
    callback: (error: string | null, type: string, data: string) => void,
  ) => {
    blobUtil.requests.push({ options, taskId, method, url, headers });
    const failure = blobUtil.failWith;
    if (blobUtil.hang) return;
    setTimeout(() => (failure ? callback(failure, 'path', '') : callback(null, 'path', `${DOWNLOADS}/saved`)), 0);
  },
  enableProgressReport: () => undefined,
  enableUploadProgressReport: () => undefined,
  cancelRequest: () => undefined,
  fetchBlobForm: () => {
    throw new Error('no form uploads through the download manager');
  },
  exists: (path: string, callback: (exists: boolean, isDir: boolean) => void) => callback(blobUtil.existing.has(path), false),
};

// ---------------------------------------------------------------------------------------------
// Expo modules: the secure store, contacts, the pickers, the application facts

export const secureStore = {
  values: new Map<string, string>(),
  calls: [] as Call[],
  reset() {
    this.values = new Map();
    this.calls = [];
  },
};

const secureStoreModule = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  // A key that was never set reads as null, not undefined. The options are only noted and have no
  // effect on what is found.
  getValueWithKeyAsync: async (key: string, options: unknown) => {
    secureStore.calls.push(['get', key, options]);
    return secureStore.values.get(key) ?? null;
  },
  // The value comes before the key here, unlike in the two neighbours. The noted call leaves the
  // value out; a test finds it in `secureStore.values`.
  setValueWithKeyAsync: async (value: string, key: string, options: unknown) => {
    secureStore.calls.push(['set', key, options]);
    secureStore.values.set(key, value);
  },
  deleteValueWithKeyAsync: async (key: string, options: unknown) => {
    secureStore.calls.push(['delete', key, options]);
    secureStore.values.delete(key);
  },
  canUseBiometricAuthentication: () => false,
};

/**
 * A field left out and a field set to null differ: `pick` skips the first and returns the second
 * as null.
 */
export interface FakeContact {
  id: string;
  fullName?: string | null;
  givenName?: string | null;
  familyName?: string | null;
  phones?: { label?: string; number?: string }[];
  emails?: { address: string }[];
  image?: string;
  note?: string;
}

/**
 * Shared by the permission answers and the contact lookups: with `granted` false the first report
 * a denial and the second throw.
 */
export const contactsBook = {
  granted: true,
  permissionRequests: 0,
  fieldsAsked: [] as string[][],
  contacts: [] as FakeContact[],
  reset() {
    this.granted = true;
    this.permissionRequests = 0;
    this.fieldsAsked = [];
    this.contacts = [];
  },
};

/** Only the fields asked for come back, as on a phone. */
function pick(contact: FakeContact, fields: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Tests for presence and not for a value. Asking { id: '1', fullName: 'A' } for fullName and
  // phones gives { fullName: 'A' }, without a phones key.
  for (const field of fields) if (field in contact) out[field] = contact[field as keyof FakeContact];
  return out;
}

/**
 * Stands for the library's contact class: the static method reads the whole book, and an instance
 * holds only an id and looks its contact up when asked.
 */
class ContactObject {
  constructor(readonly id: string) {}

  static async getAllDetails(fields: string[]) {
    // Noted before the permission is checked, so a refused read shows here too. The copy keeps the
    // record as it was if the caller reuses its array.
    contactsBook.fieldsAsked.push([...fields]);
    if (!contactsBook.granted) throw new Error('Missing contacts permission');
    // The id always comes along, even when it was not among the fields asked for.
    return contactsBook.contacts.map((c) => ({ id: c.id, ...pick(c, fields) }));
  }

  async getDetails(fields: string[]) {
    contactsBook.fieldsAsked.push([...fields]);
    if (!contactsBook.granted) throw new Error('Missing contacts permission');
    // Looked up at each call, so a contact taken out of the book after the object was made is
    // reported as not found.
    const found = contactsBook.contacts.find((c) => c.id === this.id);
    if (!found) throw new Error('Contact not found');
    return pick(found, fields);
  }
}

/**
 * The answer shape shared by contacts, camera and media library. It allows asking again even after
 * a denial.
 */
const permissionAnswer = (granted: boolean) => ({
  granted,
  status: granted ? 'granted' : 'denied',
  canAskAgain: true,
  expires: 'never',
});

const contactsModule = {
  ...emitterMethods,
  Contact: ContactObject,
  requestPermissionsAsync: async () => {
    // Only real requests are counted; `getPermissionsAsync` gives the same answer without
    // counting.
    contactsBook.permissionRequests += 1;
    return permissionAnswer(contactsBook.granted);
  },
  getPermissionsAsync: async () => permissionAnswer(contactsBook.granted),
};

/**
 * `canceled` tells the two forms apart: assets are null exactly when it is true.
 */
type PickerResult = { canceled: true; assets: null } | { canceled: false; assets: Record<string, unknown>[] };

/**
 * `next` answers both the camera and the library, `nextDocument` the document picker. An answer
 * stays until it is changed or reset, so a second launch gets it again.
 */
export const pickers = {
  calls: [] as Call[],
  cameraAllowed: true,
  next: { canceled: true, assets: null } as PickerResult,
  nextDocument: { canceled: true, assets: null } as PickerResult,
  reset() {
    this.calls = [];
    this.cameraAllowed = true;
    this.next = { canceled: true, assets: null };
    this.nextDocument = { canceled: true, assets: null };
  },
};

const imagePickerModule = {
  requestCameraPermissionsAsync: async () => {
    // Noted in the same list as the launches, so a test can check that the permission was asked
    // for before the camera opened.
    pickers.calls.push(['requestCameraPermissions']);
    return permissionAnswer(pickers.cameraAllowed);
  },
  getCameraPermissionsAsync: async () => permissionAnswer(pickers.cameraAllowed),
  requestMediaLibraryPermissionsAsync: async () => permissionAnswer(true),
  getMediaLibraryPermissionsAsync: async () => permissionAnswer(true),
  launchCameraAsync: async (options: unknown) => {
    pickers.calls.push(['camera', options]);
    return pickers.next;
  },
  launchImageLibraryAsync: async (options: unknown) => {
    pickers.calls.push(['library', options]);
    return pickers.next;
  },
  getPendingResultAsync: async () => null,
};

const documentPickerModule = {
  getDocumentAsync: async (options: unknown) => {
    pickers.calls.push(['document', options]);
    return pickers.nextDocument;
  },
};

export const application = {
  version: '1.5.0' as string | null,
  reset() {
    this.version = '1.5.0';
  },
};

const applicationModule = {
  // A getter, so each read sees the current `application.version`. A plain field would keep the
  // value from load time and miss what a test sets later.
  get nativeApplicationVersion() {
    return application.version;
  },
  nativeBuildVersion: '15',
  applicationName: 'Kelvoro',
  applicationId: 'com.kelvoro.resident',
  androidId: 'android-id-1',
  getIosIdForVendorAsync: async () => 'ios-vendor-id-1',
};

// ---------------------------------------------------------------------------------------------
// Android's date and time dialogs (@react-native-community/datetimepicker)

export const dialogs = {
  opened: [] as Record<string, unknown>[],
  /** The next dialog's answer: a picked moment, or null for a dismissed dialog. */
  next: null as Date | null,
  reset() {
    this.opened = [];
    this.next = null;
  },
};

const dialogModule = {
  // Keeps the parameters of each dialog before answering, so a dismissed dialog is recorded as
  // well.
  open: async (params: Record<string, unknown>) => {
    dialogs.opened.push(params);
    const picked = dialogs.next;
    // getTimezoneOffset counts minutes from local time to UTC, so its sign is turned: in
    // Asia/Kolkata, which the test run sets, it gives -330 and the offset becomes 330. Hour and
    // minute are in local time.
    return picked
      ? { action: 'dateSetAction', timestamp: picked.getTime(), utcOffset: -picked.getTimezoneOffset(), hour: picked.getHours(), minute: picked.getMinutes() }
      : { action: 'dismissedAction' };
  },
  dismiss: async () => true,
};

// ---------------------------------------------------------------------------------------------
// The web view (react-native-webview)

export const webView = {
  decisions: [] as [boolean, number][],
  reset() {
    this.decisions = [];
  },
};

const webViewModule = {
  isFileUploadSupported: async () => false,
  // Keeps the app's decision on a page load, with the number that ties it to the load that is
  // waiting.
  shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lock: number) => {
    webView.decisions.push([shouldStart, lock]);
  },
};

// ---------------------------------------------------------------------------------------------
// Android's runtime permissions

export const androidPermissions = {
  requested: [] as string[],
  /** The user's answer to the next requests. */
  answer: 'granted' as 'granted' | 'denied' | 'never_ask_again',
  reset() {
    this.requested = [];
    this.answer = 'granted';
  },
};

const permissionsModule = {
  // Derived from the same answer as the requests: with the default 'granted' a permission counts
  // as held before anyone asks, and with either other answer it does not.
  checkPermission: async () => androidPermissions.answer === 'granted',
  requestPermission: async (permission: string) => {
    androidPermissions.requested.push(permission);
    return androidPermissions.answer;
  },
  shouldShowRequestPermissionRationale: async () => false,
  // Gives every permission the same answer: two names under 'denied' come back as two 'denied'
  // entries. The names are added to `requested` one by one, as if each had been asked for alone.
  requestMultiplePermissions: async (permissions: string[]) => {
    androidPermissions.requested.push(...permissions);
    return Object.fromEntries(permissions.map((p) => [p, androidPermissions.answer]));
  },
};

// ---------------------------------------------------------------------------------------------
// React Native's share sheet

export const shareSheet = {
  /** What each share asked the platform's sheet to offer. */
  shared: [] as Record<string, unknown>[],
  reset() {
    this.shared = [];
  },
};

// Android's share intent.
const shareModule = {
  getConstants: () => ({}),
  share: async (content: Record<string, unknown>, dialogTitle: unknown) => {
    // The dialog title is a separate argument on Android; it is merged into the record so that one
    // entry holds the whole request.
    shareSheet.shared.push({ ...content, dialogTitle });
    return { action: 'sharedAction' };
  },
};

// iOS's share sheet.
const actionSheetModule = {
  getConstants: () => ({}),
  showShareActionSheetWithOptions: (
    options: Record<string, unknown>,
    _failure: (error: unknown) => void,
    success: (completed: boolean, activityType: string | null) => void,
  ) => {
    shareSheet.shared.push({ ...options });
    // Reports a completed share at once, before the call returns; the failure callback is not
    // used.
    success(true, 'com.apple.UIKit.activity.Message');
  },
  showActionSheetWithOptions: () => undefined,
  dismissActionSheet: () => undefined,
};

/** Puts every fake in its place; run once per test file, before the libraries load. */
export function installNativeFakes(): void {
  // Fills the existing table in place, because React Native's lookups read that same object. One
  // dialog fake stands under four names, so `dialogs.opened` alone does not tell which module
  // opened a dialog.
  Object.assign(moduleTable(), {
    NativeRNFBTurboApp: firebaseApp,
    NativeRNFBTurboMessaging: firebaseMessaging,
    RNCallKeep: callKeep,
    ReactNativeBlobUtil: blobUtilModule,
    ShareModule: shareModule,
    ActionSheetManager: actionSheetModule,
    RNCDatePicker: dialogModule,
    RNCTimePicker: dialogModule,
    RNCMaterialDatePicker: dialogModule,
    RNCMaterialTimePicker: dialogModule,
    RNCWebViewModule: webViewModule,
    PermissionsAndroid: permissionsModule,
  });
  Object.assign(expoModules(), {
    ExpoSecureStore: secureStoreModule,
    ExpoContactsNext: contactsModule,
    ExponentImagePicker: imagePickerModule,
    ExpoDocumentPicker: documentPickerModule,
    ExpoApplication: applicationModule,
  });
}

/** Every fake back to its first state. */
export function resetNativeFakes(): void {
  // Only the recorded state goes back; the installed modules stay and read the new state at their
  // next call. A new fake with state of its own needs its reset here, or its calls and answers
  // carry over into the next test.
  firebase.reset();
  callKit.reset();
  blobUtil.reset();
  secureStore.reset();
  contactsBook.reset();
  pickers.reset();
  application.reset();
  shareSheet.reset();
  dialogs.reset();
  webView.reset();
  androidPermissions.reset();
}
