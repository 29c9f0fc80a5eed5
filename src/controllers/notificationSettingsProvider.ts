import { prefs } from '@platform/preferences';
import { CustomnotifModel, NOTIFICATION_OPTIONS, type NotificationMenuBean } from '../models/customnotifModel';
import { ApiProvider, guarded } from '../services/apiProvider';
import { apiPath } from '../services/queryEncoding';
import { asObject, shownText, textOf } from '../services/replyFields';
import { showMessage } from '../utils/commonWidgets';
import { ChangeNotifier, appGlobal } from '../utils/notifier';

/** The preference the call-style alerts read; absent counts as on. */
export const CALL_ALERTS_KEY = 'callbasednotif';

/**
 * The value of each fixed option, in the fixed order, from the options the server listed:
 * an item stands for the option with its "id", or, when no item has that id, for the one
 * with its "name". An option that no item stands for, or whose item has no "access", is null.
 */
export function accessByOption(items: readonly NotificationMenuBean[]): (boolean | null)[] {
  const used = new Set<NotificationMenuBean>();
  const matched: (NotificationMenuBean | undefined)[] = NOTIFICATION_OPTIONS.map((option) => {
    const item = items.find((candidate) => !used.has(candidate) && candidate.id === option.id);
    if (item) used.add(item);
    return item;
  });
  NOTIFICATION_OPTIONS.forEach((option, index) => {
    if (matched[index]) return;
    const item = items.find((candidate) => !used.has(candidate) && candidate.name?.trim() === option.name);
    if (item) {
      used.add(item);
      matched[index] = item;
    }
  });
  return matched.map((item) => item?.access ?? null);
}

/** The user's notification choices: call-style alerts and the per-feature options. */
export class NotifProvider extends ChangeNotifier {
  private api = new ApiProvider();

  /** The last options the server listed; the page's boxes change its items in place. */
  customNotifModel: CustomnotifModel | undefined;
  /** Call-style alerts on (true or absent) or off (false). */
  callBasedNotif: boolean | undefined = true;

  /** Reads the stored choice of call-style alerts. */
  async getdata(): Promise<void> {
    this.callBasedNotif = await prefs.getBool(CALL_ALERTS_KEY);
    this.notifyListeners();
  }

  /** Switches call-style alerts on or off, for the alerts to come. */
  async setCallBasedNotif(value: boolean): Promise<void> {
    this.callBasedNotif = value;
    this.notifyListeners();
    await prefs.setBool(CALL_ALERTS_KEY, value);
  }

  /**
   * Loads the options. False when the request failed or its reply could not be read; true
   * otherwise (also when there was no network to ask, and the options of an earlier load stay).
   */
  async getcustomnotif(): Promise<boolean> {
    let loaded = true;
    await guarded(async () => {
      loaded = false;
      const reply = await this.api.get(apiPath('getNotificationOptionList'));
      if (reply === undefined) return;
      this.customNotifModel = CustomnotifModel.fromJson(reply);
      loaded = true;
      this.notifyListeners();
    }, 'notification options');
    return loaded;
  }

  /** Saves the six options in the fixed order; true when the server took them. */
  async editcustomnotif(values: readonly (boolean | null | undefined)[]): Promise<boolean> {
    const saved = await guarded(async () => {
      const data = JSON.stringify({
        notificationMenuBeans: NOTIFICATION_OPTIONS.map((option, index) => ({
          access: values[index] ?? null,
          id: option.id,
          name: option.name,
        })),
      });
      const reply = await this.api.post(apiPath('saveNotificationOptions', [['data', data]]));
      const body = asObject(reply);
      this.notifyListeners();
      if (!body) return false;
      if (textOf(body.code)?.includes('SUCCESS')) return true;
      const message = shownText(body.message);
      if (message) showMessage(message);
      return false;
    }, 'notification options save');
    return saved ?? false;
  }

  /** Saves the options as the page shows them; true when the server took them. */
  async saveShownOptions(): Promise<boolean> {
    const items = this.customNotifModel?.notificationMenuBeans;
    // Without options from the server there is nothing the user could have chosen.
    if (!items || items.length === 0) return false;
    return this.editcustomnotif(accessByOption(items));
  }

  notifychange(): void {
    this.notifyListeners();
  }
}

export const notifProvider = appGlobal(() => new NotifProvider());
