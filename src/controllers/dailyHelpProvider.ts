import { ApiProvider, guarded } from '../services/apiProvider';
import { apiPath } from '../services/queryEncoding';
import { DailyHelpModel, type DomesticHelpProvider } from '../models/dailyHelpModel';
import { debugPrint } from '../utils/debug';
import { dial } from '../utils/links';
import { appGlobal, ChangeNotifier } from '../utils/notifier';

export const ALL_PURPOSES = 'All';

/** Lower-cased, with runs of white space made one space and the ends trimmed. */
function normalise(value: string): string {
  return value.toLowerCase().replace(/\s+/g, ' ').trim();
}

/**
 * Whether a helper's name matches what was typed: the first and last name joined by a space
 * or run together, in any case.
 */
function nameMatches(helper: DomesticHelpProvider, typed: string): boolean {
  const wanted = normalise(typed);
  if (wanted === '') return true;
  const spaced = normalise(`${helper.firstName} ${helper.lastName}`);
  const joined = normalise(helper.firstName + helper.lastName);
  return spaced.includes(wanted) || joined.includes(wanted);
}

function purposeMatches(helper: DomesticHelpProvider, purpose: string): boolean {
  if (purpose === ALL_PURPOSES) return true;
  return helper.purpose.toLowerCase().includes(purpose.toLowerCase());
}

/** The society's domestic helpers, loaded once per opening and filtered on the phone. */
export class DailHelpProvider extends ChangeNotifier {
  private apiProvider = new ApiProvider();

  /** The purpose drop-down's value. */
  selectedPurpose = ALL_PURPOSES;
  /** "All", then each kind of work of the last reply once, in the server's order. */
  purposes: string[] = [];
  /** The last reply read in full. */
  dailyHelpModel: DailyHelpModel | undefined;
  /** The helpers on screen. */
  shownHelpers: DomesticHelpProvider[] | undefined;
  /** Whether the search field stands in place of the search button. */
  searching = false;
  /** The text in the search field. */
  searchText = '';

  /** Loads the list; true when a reply was read and stored. */
  async getdailyhelp(): Promise<boolean> {
    const model = await guarded(async () => {
      const reply = await this.apiProvider.get(apiPath('domesticHelp', [['purpose', ALL_PURPOSES]]));
      return reply === undefined ? undefined : DailyHelpModel.fromJson(reply);
    }, 'domesticHelp');
    if (!model) return false;
    this.dailyHelpModel = model;
    this.purposes = [...new Set([ALL_PURPOSES, ...model.listOfPurpose])];
    this.selectedPurpose = ALL_PURPOSES;
    this.searchText = '';
    this.shownHelpers = [...model.domesticHelpProviders];
    this.notifyListeners();
    return true;
  }

  /** The helpers of the last reply that match both the chosen purpose and the typed name. */
  private applyFilters(): void {
    const helpers = this.dailyHelpModel?.domesticHelpProviders;
    if (!helpers) return;
    this.shownHelpers = helpers.filter(
      (helper) => purposeMatches(helper, this.selectedPurpose) && nameMatches(helper, this.searchText),
    );
  }

  /** Applies `selectedPurpose` (within the current name search) and notifies. */
  filter(): void {
    this.applyFilters();
    this.notifyListeners();
  }

  /** Applies a name search within what the purpose filter shows, and notifies. */
  searchtext(text: string): void {
    this.searchText = text;
    this.applyFilters();
    this.notifyListeners();
  }

  togglesearch(): void {
    this.searching = !this.searching;
    this.notifyListeners();
  }

  /** Closes the search field and shows every helper again. */
  closesearch(): void {
    this.searching = false;
    this.searchText = '';
    this.selectedPurpose = ALL_PURPOSES;
    this.applyFilters();
    this.notifyListeners();
  }

  /** A helper's photo could not be loaded: show the placeholder from now on. */
  photofailed(helper: DomesticHelpProvider): void {
    if (helper.img_url === '') return;
    helper.img_url = '';
    this.notifyListeners();
  }

  async makePhoneCall(number: string): Promise<void> {
    const opened = await dial(number);
    if (!opened) debugPrint('Could not launch a phone call');
  }

  notifychange(): void {
    this.notifyListeners();
  }
}

export const dailyhelpprovider = appGlobal(() => new DailHelpProvider());
