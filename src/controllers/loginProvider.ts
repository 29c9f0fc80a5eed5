import { Platform } from 'react-native';
import { prefs } from '@platform/preferences';
import * as push from '@platform/push';
import * as device from '@platform/device';
import { ApiProvider, FormatError, guarded, isSocketError, networkReachable, setReloginHook } from '../services/apiProvider';
import { apiPath } from '../services/queryEncoding';
import { appContext } from '../services/executionContext';
import { asObject, shownText, textOf } from '../services/replyFields';
import { forgetShownRecords } from '../notificationRouter';
import { endAllCallAlerts } from '../push/endCallAlerts';
import { ADMIN_FEATURES, LoginModel } from '../models/loginModel';
import { CustomException } from '../utils/customException';
import { noInternet, showMessage, showToast } from '../utils/commonWidgets';
import { debugPrint } from '../utils/debug';
import { navigatorKey } from '../utils/navigator';
import { ChangeNotifier, appGlobal, resetGlobals } from '../utils/notifier';
import { bottomnavbarProvider } from './bottomnavbarProvider';

/**
 * Every preference key of the app. Clearing the store removes all of them; logout and a
 * password change then write "uname" and "skippedOnboard" again.
 *
 *  sessionid       session cookie (kept in the protected store)
 *  username        login name: typed, then the reply's "flatUserName"
 *  uname           login name offered by the login screen after a logout
 *  skippedOnboard  "true" once the walkthrough was left with "Skip"
 *  family_id, login_id, society_id, wing, flat_no   the flat's identifiers, as text
 *  iscompany, isadmin, isapproved                  flags of the last login
 *  version         the service's app version ("15" for 1.5)
 *  updatereminder  flag: the update reminder is wanted
 *  updatedate      "yyyy-MM-dd" of the last version check
 *  path            "notifnavigate" while a notification was routed, else "main"
 *  freqused        JSON list of the most used menu items' counts
 *  notiftype       how the last push arrived: "bghandler", "background", "foreground", "oos"
 *  visitor         flag: a visitor call rang and the visitor log was not opened for it yet
 *  callbasednotif  flag: call-style alerts wanted (absent counts as on)
 *  ringtone        iOS ringtone of the call-style screen
 */
export const PREFERENCE_KEYS = [
  'sessionid',
  'username',
  'uname',
  'skippedOnboard',
  'family_id',
  'login_id',
  'society_id',
  'wing',
  'flat_no',
  'iscompany',
  'isadmin',
  'isapproved',
  'version',
  'updatereminder',
  'updatedate',
  'path',
  'freqused',
  'notiftype',
  'visitor',
  'callbasednotif',
  'ringtone',
] as const;

export type PreferenceKey = (typeof PREFERENCE_KEYS)[number];

/** The name of the password kept for the automatic login, in the protected store. */
export const CREDENTIAL_KEY = 'password';

/** The text the service answers a wrong user name or password with. */
export const BAD_CREDENTIALS = 'Please check Username or Password';

const UNREADABLE = 'Some error occured';

/** How long a login waits for a push token that was not asked for before. */
const TOKEN_WAIT_MS = 5_000;

/** What became of a password change: whether the server took it, and what it said. */
export interface PasswordChangeOutcome {
  changed: boolean;
  message?: string;
}

export interface LoginArgs {
  userName?: string;
  password?: string;
}

/** A stored identifier: the decimal text of the number, "null" when it is absent. */
function idText(value: number | string | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}

const nonEmpty = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/**
 * The JSON text of the login request. The service expects the app version as the exact
 * text -1.0, which JSON.stringify writes as -1; the last key's number is rewritten here.
 */
export function loginRequestText(request: {
  user_name: string | null;
  user_password: string | null;
  user_dev_id: string | null;
  fcm: boolean;
  user_gcm_id: string | null;
  device_os: 'AND' | 'IOS';
}): string {
  const text = JSON.stringify({
    user_name: request.user_name,
    user_password: request.user_password,
    user_dev_id: request.user_dev_id,
    fcm: request.fcm,
    user_gcm_id: request.user_gcm_id,
    device_os: request.device_os,
    appVersion: -1,
  });
  const tail = '"appVersion":-1}';
  if (!text.endsWith(tail)) throw new Error('login request: unexpected shape');
  return text.slice(0, -tail.length) + '"appVersion":-1.0}';
}

/** The login controller: logs in, keeps the session and holds the login reply for the run. */
export class LoginProvider extends ChangeNotifier {
  private api = new ApiProvider();

  userGcmId = '';
  deviceOs = '';
  userDevId = '';
  hideLoginPassword = true;
  hideCurrentPassword = true;
  hideNewPassword = true;
  hideConfirmPassword = true;
  loginModel: LoginModel | undefined;
  emergencyParts: string[] = [];
  emergencyNames: string[] = [];
  emergencyNumbers: string[] = [];
  isadmin: boolean | undefined;
  iscompany: boolean | undefined;
  username = '';
  uname = '';

  private tokenRequested = false;

  // -------------------------------------------------------------------------------------
  // Device values, gathered by the splash screen.

  /** Asks for the push token; it arrives on its own and is sent with the next login. */
  getFcmToken(): void {
    if (this.tokenRequested && this.userGcmId) return;
    this.tokenRequested = true;
    void push
      .getToken()
      .then((token: string | null) => {
        if (typeof token === 'string' && token !== '') this.userGcmId = token;
      })
      .catch(() => debugPrint('push token not available'));
  }

  getOS(): void {
    if (Platform.OS === 'android') this.deviceOs = 'Android';
    else if (Platform.OS === 'ios') this.deviceOs = 'IOS';
  }

  async initPlatformState(): Promise<void> {
    try {
      const id = await device.deviceId();
      this.userDevId = nonEmpty(id) ? id : 'Failed to get deviceId.';
    } catch {
      this.userDevId = 'Failed to get deviceId.';
    }
  }

  /**
   * Reads the device facts a login sends that nothing has read yet. The splash screen reads
   * them on a normal start; a login from anywhere else (the app opened on the home shell by an
   * answered call, the background handler's re-login) must not send them as null.
   */
  async deviceFacts(): Promise<void> {
    if (!nonEmpty(this.deviceOs)) this.getOS();
    if (!nonEmpty(this.userDevId)) await this.initPlatformState();
    if (nonEmpty(this.userGcmId)) return;
    try {
      const token = await Promise.race([
        push.getToken(),
        new Promise<null>((resolve) => {
          const timer: unknown = setTimeout(() => resolve(null), TOKEN_WAIT_MS);
          (timer as { unref?: () => void }).unref?.();
        }),
      ]);
      if (typeof token === 'string' && token !== '') this.userGcmId = token;
    } catch {
      debugPrint('push token not available');
    }
  }

  /** Reloads the flags of the last login from the store (the home shell does this when it opens). */
  async getprefs(): Promise<void> {
    this.iscompany = await prefs.getBool('iscompany');
    this.isadmin = await prefs.getBool('isadmin');
    this.username = (await prefs.getString('username')) ?? '';
  }

  // -------------------------------------------------------------------------------------
  // The login.

  /**
   * Logs in: with the typed user name and password (login screen), or with the kept ones
   * (splash screen, and the server client's re-login).
   */
  async LoginApi(args: LoginArgs = {}): Promise<void> {
    const skippedOnboard = await prefs.containsKey('skippedOnboard');
    await guarded(async () => {
      await this.deviceFacts();
      await prefs.setString('sessionid', '');
      const { userName, password } = args;
      if (nonEmpty(userName) && nonEmpty(password)) {
        await prefs.setString('username', userName);
        await prefs.setString(CREDENTIAL_KEY, password);
      }
      const storedName = await prefs.getString('username');
      const keptPassword = await prefs.getString(CREDENTIAL_KEY);
      const data = loginRequestText({
        user_name: nonEmpty(userName) ? userName : (storedName ?? null),
        user_password: nonEmpty(password) ? password : (keptPassword ?? ''),
        user_dev_id: nonEmpty(this.userDevId) ? this.userDevId : null,
        fcm: true,
        user_gcm_id: nonEmpty(this.userGcmId) ? this.userGcmId : null,
        device_os: this.deviceOs === 'Android' ? 'AND' : 'IOS',
      });
      let reply: unknown;
      try {
        reply = await this.api.post(apiPath('userLogin', [['data', data]]));
      } catch (error) {
        // A reply that is not JSON at all (a portal's page, a broken body) is as unreadable
        // as one that lacks its records: say so rather than leave a silent screen.
        if (!(error instanceof FormatError)) throw error;
        debugPrint('login reply could not be read');
        showMessage(UNREADABLE);
        this.notifyListeners();
        return;
      }
      await this.onLoginReply(reply, skippedOnboard);
    }, 'login');
  }

  private async onLoginReply(reply: unknown, skippedOnboard: boolean): Promise<void> {
    if (reply === undefined) {
      this.notifyListeners();
      return;
    }
    const body = asObject(reply);
    const code = body ? textOf(body.code) : undefined;
    if (code === 'NEED_LOGIN') {
      await prefs.clear();
      navigatorKey.pushAndRemoveUntil('login');
      this.notifyListeners();
      return;
    }
    if (code === 'ERROR') {
      const message = shownText(body?.message);
      if (message?.includes(BAD_CREDENTIALS)) {
        await prefs.setString(CREDENTIAL_KEY, '');
        navigatorKey.pushAndRemoveUntil('login');
      }
      showMessage(message ?? UNREADABLE);
      this.notifyListeners();
      return;
    }
    // Any other code is a successful login, but only a reply that reads in full is kept:
    // one that does not leaves the store and the held reply as they were.
    const model = LoginModel.tryFromJson(reply);
    if (!model) {
      debugPrint('login reply could not be read');
      showMessage(UNREADABLE);
      this.notifyListeners();
      return;
    }
    const { family, configBean, appBean } = model;
    const admin = family.extraAccess;
    if (!admin) {
      const groups = configBean.userAppMenuJsonObject;
      const index = groups.findIndex((group) => group.menuname === ADMIN_FEATURES);
      if (index !== -1) groups.splice(index, 1);
    }
    this.loginModel = model;
    this.notifyListeners();

    await prefs.setString('family_id', idText(family.familyId));
    await prefs.setString('login_id', idText(family.loginId));
    await prefs.setString('society_id', idText(family.societyId));
    await prefs.setString('wing', idText(family.wing));
    await prefs.setString('flat_no', idText(family.flatNo));
    await prefs.setBool('iscompany', configBean.company);
    await prefs.setBool('isadmin', admin);
    await prefs.setBool('isapproved', family.approval);
    this.isadmin = admin;
    this.iscompany = configBean.company;
    // A reply without the login name keeps the one that was typed.
    if (nonEmpty(family.flatUserName)) await prefs.setString('username', family.flatUserName);
    this.username = (await prefs.getString('username')) ?? '';
    await prefs.setString('version', idText(appBean.appVersion));

    if (!skippedOnboard) navigatorKey.pushReplacement('onboarding');
    else navigatorKey.pushAndRemoveUntil('home');
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------
  // Logout: the store keeps only the login name and the walkthrough mark, and nothing the
  // controllers held for this flat survives for the next one.

  async logout(): Promise<void> {
    const name = this.loginModel?.family.flatUserName ?? (await prefs.getString('username')) ?? '';
    await prefs.clear();
    await prefs.setString('uname', name);
    await prefs.setString('skippedOnboard', 'true');
    this.uname = name;
    navigatorKey.pushAndRemoveUntil('login');
    this.forgetUser();
  }

  /**
   * Drops what was held for the user who left: the controllers' data, the current push
   * record (a call-level record would keep the next user's requests from showing the loading
   * dialog), the records of the notifications shown and the calls still waiting for an
   * answer. The device values stay for the next login.
   */
  private forgetUser(): void {
    appContext.currentNotification = null;
    forgetShownRecords();
    endAllCallAlerts();
    this.loginModel = undefined;
    this.emergencyParts = [];
    this.emergencyNames = [];
    this.emergencyNumbers = [];
    this.isadmin = undefined;
    this.iscompany = undefined;
    this.username = '';
    resetGlobals([loginProvider, bottomnavbarProvider]);
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------
  // Account operations.

  /**
   * Changes the password. Completes when the request was answered, or without a request
   * when there is no network; fails when the server client gave no reply or failed. The
   * outcome tells whether the server took the new password, with the reply's message.
   */
  async changepassword(newPassword: string): Promise<PasswordChangeOutcome> {
    try {
      if (!(await networkReachable())) return { changed: false };
    } catch (error) {
      if (isSocketError(error)) {
        noInternet();
        return { changed: false };
      }
      throw error;
    }
    const reply = await this.api.get(apiPath('changePassword', [['newPassword', newPassword]]));
    if (reply === undefined) throw new CustomException('no reply to the password change', 'Error During Communication: ');
    const body = asObject(reply);
    const message = shownText(body?.message);
    const changed = textOf(body?.code)?.includes('SUCCESS') ?? false;
    if (changed) {
      navigatorKey.pop();
      // A success without a message still counts; there is just nothing to show.
      if (message) showToast(message);
    }
    this.notifyListeners();
    return { changed, message };
  }

  /** Raises the alarm with the society's security and shows the service's answer. */
  async sendsos(): Promise<void> {
    const familyId = (await prefs.getString('family_id')) ?? null;
    const flatNo = (await prefs.getString('flat_no')) ?? null;
    const societyId = (await prefs.getString('society_id')) ?? null;
    const wing = (await prefs.getString('wing')) ?? null;
    await guarded(async () => {
      const data = JSON.stringify({
        active: false,
        admin: false,
        approval: false,
        buildingId: 0,
        complaint: false,
        extraAccess: false,
        familyId,
        flatFamilySize: 0,
        flatNo,
        flatOwnerName: this.loginModel?.family.flatOwnerName ?? null,
        flatVehickeSize: 0,
        loginByEmail: false,
        numberOfRainbowAcct: 0,
        primary: false,
        societyId,
        sosAccess: false,
        type: false,
        userType: 0,
        wing,
      });
      const reply = await this.api.post(apiPath('sos', [['data', data]]));
      if (reply === undefined) return;
      showMessage(shownText(asObject(reply)?.message) ?? UNREADABLE);
      this.notifyListeners();
    }, 'sos');
  }

  /** Splits the society's contact text, names "-" numbers, each list separated by ",". */
  getemergencycontacts(): void {
    const raw = (this.loginModel?.family.soc_phoneNo ?? '').trim();
    this.emergencyParts = raw === '' ? [] : raw.split('-');
    const [names, numbers] = this.emergencyParts;
    this.emergencyNames = names === undefined || names.trim() === '' ? [] : names.trim().split(',');
    this.emergencyNumbers = numbers === undefined || numbers.trim() === '' ? [] : numbers.trim().split(',');
    this.notifyListeners();
  }

  toggleLogin(): void {
    this.hideLoginPassword = !this.hideLoginPassword;
    this.notifyListeners();
  }

  togglecurrentpswrd(): void {
    this.hideCurrentPassword = !this.hideCurrentPassword;
    this.notifyListeners();
  }

  togglenewpswrd(): void {
    this.hideNewPassword = !this.hideNewPassword;
    this.notifyListeners();
  }

  toggleconfirmpswrd(): void {
    this.hideConfirmPassword = !this.hideConfirmPassword;
    this.notifyListeners();
  }

  notifychange(): void {
    this.notifyListeners();
  }
}

export const loginProvider = appGlobal(() => new LoginProvider());

// A reply that says the session ended logs in again with the kept credentials.
setReloginHook(() => loginProvider.LoginApi());
