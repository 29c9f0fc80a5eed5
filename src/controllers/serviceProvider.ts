import { prefs } from '@platform/preferences';
import { share } from '@platform/launcher';
import { ApiProvider, guarded } from '../services/apiProvider';
import { apiPath, buildQuery } from '../services/queryEncoding';
import { ProviderDataModel, ProviderListModel, type OutputBeanSearchProvider } from '../models/serviceProviderModel';
import { debugPrint } from '../utils/debug';
import { dial } from '../utils/links';
import { appGlobal, ChangeNotifier } from '../utils/notifier';

/** Where "getProviderData" looks: the user's society, or the societies nearby. */
export const IN_SOCIETY = 'nearby';
export const NEARBY_SOCIETIES = 'OUT_SOC';

/** The text the share sheet gets for a provider of the given kind of service. */
export function providerShareText(provider: OutputBeanSearchProvider, serviceType: string): string {
  return (
    'Service Provider Details\n' +
    '-'.repeat(34) +
    `\nName : ${provider.visitorName}` +
    `\nContact Number : ${provider.visitorMobile}` +
    `\nService Type : ${serviceType}` +
    '\n\nBy - Kelvoro'
  );
}

/**
 * Service providers by kind of service, in the user's society or in nearby societies.
 * Providers' names and numbers never reach a debug line.
 */
export class ServiceProvider extends ChangeNotifier {
  private api = new ApiProvider();

  /** The last list reply; its "providerList" fills the drop-down. */
  providerListModel: ProviderListModel | undefined;
  /** The last provider reply; its providers are the cards. */
  providerDataModel: ProviderDataModel | undefined;
  /** The kind of service chosen in the drop-down. */
  selectedType: string | undefined;
  /** The kind of service `providerDataModel` was asked for: what its cards and shares name. */
  loadedType: string | undefined;
  /** The "Nearby Societies" switch. */
  nearbySocieties = false;

  async getproviders(): Promise<void> {
    const model = await guarded(async () => {
      // The service takes this query exactly so, the doubled "&" included.
      const query = `${buildQuery([['data', 'deviceId']])}&&${buildQuery([['versionCode', '150']])}`;
      const reply = await this.api.post(`${apiPath('getProviderList')}?${query}`);
      return reply === undefined ? undefined : ProviderListModel.fromJson(reply);
    }, 'getProviderList');
    if (!model) return;
    this.providerListModel = model;
    this.notifyListeners();
  }

  /** Loads the providers of the chosen kind; with no kind chosen there is nothing to ask for. */
  async getproviderdata(): Promise<void> {
    const serviceType = this.selectedType;
    if (serviceType === undefined) return;
    const nearBy = this.nearbySocieties ? NEARBY_SOCIETIES : IN_SOCIETY;
    const model = await guarded(async () => {
      const societyId = (await prefs.getString('society_id')) ?? null;
      const data = JSON.stringify({ nearBy, ratingInput: '', serviceProvider: serviceType, societyId });
      const reply = await this.api.post(apiPath('getProviderData', [['data', data]]));
      return reply === undefined ? undefined : ProviderDataModel.fromJson(reply);
    }, 'getProviderData');
    if (!model) return;
    this.providerDataModel = model;
    this.loadedType = serviceType;
    this.notifyListeners();
  }

  selectprovidertype(type: string): void {
    this.selectedType = type;
    this.notifyListeners();
  }

  selectnearby(nearby: boolean): void {
    this.nearbySocieties = nearby;
    this.notifyListeners();
  }

  /** The screen opens: nothing chosen, the switch off, no providers shown. */
  reset(): void {
    if (this.providerDataModel) this.providerDataModel = { ...this.providerDataModel, outputBeanSearchProviders: [] };
    this.selectedType = undefined;
    this.nearbySocieties = false;
  }

  /** A provider's photo could not be loaded: the placeholder stands in until the next reply. */
  photofailed(provider: OutputBeanSearchProvider): void {
    provider.visitorPhoto = '';
  }

  async callProvider(provider: OutputBeanSearchProvider): Promise<void> {
    if (!(await dial(provider.visitorMobile))) debugPrint('Could not launch a phone call');
  }

  async shareProvider(provider: OutputBeanSearchProvider): Promise<void> {
    try {
      await share(providerShareText(provider, this.loadedType ?? ''));
    } catch {
      debugPrint('Could not open the share sheet');
    }
  }

  notifychange(): void {
    this.notifyListeners();
  }
}

export const serviceprovider = appGlobal(() => new ServiceProvider());
