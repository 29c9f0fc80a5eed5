import { prefs } from '@platform/preferences';
import { SeconadryUsersModel } from '../models/secondaryUsersModel';
import { ApiProvider, FormatError, guarded } from '../services/apiProvider';
import { apiPath } from '../services/queryEncoding';
import { asObject, shownText, textOf } from '../services/replyFields';
import { showToast } from '../utils/commonWidgets';
import { debugPrint } from '../utils/debug';
import { navigatorKey } from '../utils/navigator';
import { ChangeNotifier, appGlobal } from '../utils/notifier';

export type AccountType = 'Tenant' | 'Family Member';

/** The route of the form screen, which a successful creation closes. */
export const ADD_ACCOUNT_SCREEN = 'addAccount';

/** Closes the form when it is still the screen on top (the user may have left it meanwhile). */
function closeForm(): void {
  const routes = navigatorKey.routes();
  if (routes[routes.length - 1]?.name === ADD_ACCOUNT_SCREEN) navigatorKey.pop();
}

/** The flat's secondary accounts: list, create, delete. */
export class ManageAccountProvider extends ChangeNotifier {
  private api = new ApiProvider();

  /** The last list the server sent; absent until the first load. */
  secondaryUsers: SeconadryUsersModel | undefined;
  /** The type chosen on the form; the next form starts with the last choice. */
  accountType: AccountType = 'Tenant';

  async getsecondaryusers(): Promise<void> {
    await guarded(async () => {
      const reply = await this.api.get(apiPath('getSecondoryUser'));
      if (reply === undefined) return;
      this.secondaryUsers = SeconadryUsersModel.fromJson(reply);
      this.notifyListeners();
    }, 'secondary accounts');
  }

  /** Creates an account; `username` is the form's Email text. */
  async addsecuser(username: string, name: string): Promise<void> {
    const familyId = (await prefs.getString('family_id')) ?? null;
    const loginId = (await prefs.getString('login_id')) ?? null;
    await guarded(async () => {
      const data = JSON.stringify({
        familyId,
        features: [{ featureName: 'Invoice', isFeatureAccess: false }],
        loginId,
        name,
        tenant: this.accountType === 'Tenant',
        username,
        verified: false,
      });
      const reply = await this.api.post(apiPath('createSecondoryUser', [['data', data]]));
      const body = asObject(reply);
      const message = shownText(body?.message);
      if (message) showToast(message);
      // A created account counts even when the reply brings no message, so that the user
      // is not led to create it a second time.
      if (textOf(body?.code)?.includes('SUCCESS')) {
        closeForm();
        if (message) showToast(message);
        void this.getsecondaryusers();
      }
      this.notifyListeners();
    }, 'account creation');
  }

  /**
   * Deletes the account of that login id (decimal text), then reloads the list. The reply is
   * not examined: whatever the server answered, even a body that is no JSON, the list is
   * asked for again, so an account the server deleted never stays shown.
   */
  async delsecuser(loginId: string): Promise<void> {
    await guarded(async () => {
      try {
        await this.api.get(apiPath('deleteSecondoryUser', [['loginId', loginId]]));
      } catch (error) {
        if (!(error instanceof FormatError)) throw error;
        debugPrint('account deletion: the reply could not be read');
      }
      void this.getsecondaryusers();
      this.notifyListeners();
    }, 'account deletion');
  }

  notifychange(): void {
    this.notifyListeners();
  }
}

export const manageaccountProvider = appGlobal(() => new ManageAccountProvider());
