import { prefs } from '@platform/preferences';
import * as launcher from '@platform/launcher';
import { FreqUsed } from '../models/freqUsedModel';
import { FREQUENTLY_USED, type Content, type UserAppMenuJsonObject } from '../models/loginModel';
import { debugPrint } from '../utils/debug';
import { navigatorKey } from '../utils/navigator';
import { ChangeNotifier, appGlobal } from '../utils/notifier';
import { menuRouteOf } from '../routes/menuRoutes';
import { loginProvider } from './loginProvider';

// Contact details of the service's sales team, shared by "Refer Kelvoro".
export const SALES_PHONE = '+91 98200 12345';
export const SALES_EMAIL = 'sales@kelvoro.com';
export const SALES_WEBSITE = 'https://www.kelvoro.com';

const CONTACT_BLOCK =
  '\n3. Instant notification on user\'s mobile with visitors details.' +
  '\n4. Web portal Analytics and Reports of visitors visited the premises.' +
  '\n5. QR code scanning Guard Patrolling system.' +
  '\n\nContact us : \n' +
  `Call us: ${SALES_PHONE}\n` +
  `Email us: ${SALES_EMAIL}\n` +
  `Website : ${SALES_WEBSITE}\n`;

export const COMPANY_REFERRAL =
  '\t\t\tKelvoro #NEW WAY TO COMMUNICATE - Smart Digital Solution to manage visitors for commercial complex.\n' +
  '-'.repeat(38) +
  '\n' +
  'What do we provide to get started in your organization?' +
  '\n1. Login credentials for all employee.' +
  '\n2. Ongoing support & maintenance .' +
  CONTACT_BLOCK;

export const RESIDENTIAL_REFERRAL =
  '\t\t\tKelvoro#NEW WAY TO COMMUNICATE - Smart Digital Solution to manage visitors for residential units.\n' +
  '-'.repeat(47) +
  '\n' +
  'What do we provide to get started in residential units?' +
  '\n1. Login credentials for all users.' +
  '\n2. Multiple user login per house.' +
  CONTACT_BLOCK;

export const COMPANY_REFERRAL_SUBJECT = 'Look what I found.This is amazing!';

const FREQUENT_SLOTS = 3;

/** An item's use count; an item that came without one has not been used. */
export const countOf = (item: Content): number => item.frequentUsedCount ?? 0;

/** All items of all groups, groups in menu order; an item standing in two groups occurs twice. */
export function flattenMenu(groups: readonly UserAppMenuJsonObject[] | undefined): Content[] {
  return (groups ?? []).flatMap((group) => group.contents);
}

/** The home menu's controller: opens what an item stands for and ranks the most used items. */
export class MenuPageProvider extends ChangeNotifier {
  /** The messages screen opens on its "Sent" tab. */
  openMessagesCompose = false;
  /** The polls screen opens on its admin tab. */
  openPollsAdmin = false;
  sortedMenu: Content[] = [];
  frequentMenu: Content[] = [];

  /** Flags that a menu item sets before its screen opens. */
  private readonly flagRows: Readonly<Record<string, () => void>> = {
    Messages: () => (this.openMessagesCompose = false),
    'Pre Approvals': () => (this.openMessagesCompose = false),
    'Create Message': () => (this.openMessagesCompose = true),
    Polls: () => (this.openPollsAdmin = false),
    'Create Poll': () => (this.openPollsAdmin = true),
  };

  /** Opens what the menu item `title` stands for; a name the app does not know opens nothing. */
  async onMenuTap(title: string | null | undefined): Promise<void> {
    await Promise.resolve();
    if (typeof title !== 'string') return;
    if (title === 'Refer Kelvoro') {
      await this.shareReferral();
      return;
    }
    const route = menuRouteOf(title);
    if (Object.hasOwn(this.flagRows, title)) this.flagRows[title]();
    if (!route) {
      debugPrint(`menu item without a screen: ${title}`);
      return;
    }
    void navigatorKey.push(route);
  }

  private async shareReferral(): Promise<void> {
    const company = (await prefs.getBool('iscompany')) === true;
    try {
      if (company) await launcher.share(COMPANY_REFERRAL, COMPANY_REFERRAL_SUBJECT);
      else await launcher.share(RESIDENTIAL_REFERRAL);
    } catch {
      debugPrint('share sheet could not open');
    }
  }

  /**
   * Ranks the flattened menu by count, highest first (ties: the later item first), and
   * keeps the top three shown items with distinct names as the frequently used ones.
   */
  sortDrawerMenu(all: readonly Content[]): Content[] {
    this.sortedMenu = all
      .map((item, index) => ({ item, index }))
      .sort((a, b) => countOf(b.item) - countOf(a.item) || b.index - a.index)
      .map(({ item }) => item);
    this.frequentMenu = [];
    for (const item of this.sortedMenu) {
      if (this.frequentMenu.length >= FREQUENT_SLOTS) break;
      if (item.isshow !== true) continue;
      if (this.frequentMenu.some((chosen) => chosen.name === item.name)) continue;
      this.frequentMenu.push(item);
    }
    this.notifyListeners();
    return this.frequentMenu;
  }

  /** A tap on a tile of `group`: opens the item, counts the tap and refreshes "Frequently Used". */
  async onTileTap(group: UserAppMenuJsonObject, item: Content): Promise<void> {
    const groups = loginProvider.loginModel?.configBean.userAppMenuJsonObject;
    const all = flattenMenu(groups);
    void this.onMenuTap(item.name);
    const counted = group.contents.find((candidate) => candidate.id === item.id) ?? item;
    counted.frequentUsedCount = countOf(counted) + 1;
    const frequent = groups?.find((g) => g.menuname === FREQUENTLY_USED);
    if (!frequent) return;
    const ranked = this.sortDrawerMenu(all);
    frequent.contents = [...ranked];
    await prefs.setString('freqused', FreqUsed.encode(ranked.map((r) => ({ count: countOf(r), name: r.name }))));
    loginProvider.notifychange();
  }

  /** Puts the stored counts back on the held menu (each time the menu screen opens). */
  restoreFrequent(stored: string | undefined): void {
    if (stored === undefined) return;
    const entries = FreqUsed.decode(stored);
    const groups = loginProvider.loginModel?.configBean.userAppMenuJsonObject;
    const all = flattenMenu(groups);
    this.frequentMenu = [];
    for (const entry of entries) {
      const item = all.find((candidate) => candidate.name === entry.name);
      // A name the current menu lacks ends the restore here; the group stays as it was.
      if (!item) return;
      this.frequentMenu.push(item);
      item.frequentUsedCount = entry.count ?? 0;
      this.notifyListeners();
    }
    const frequent = groups?.find((g) => g.menuname === FREQUENTLY_USED);
    if (!frequent) return;
    frequent.contents = [...this.frequentMenu];
    loginProvider.notifychange();
  }
}

export const menupageProvider = appGlobal(() => new MenuPageProvider());
