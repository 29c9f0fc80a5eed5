import { LocalstoresModel } from '../models/localStoresModel';
import { ApiProvider, guarded } from '../services/apiProvider';
import { apiPath } from '../services/queryEncoding';
import { ChangeNotifier, appGlobal } from '../utils/notifier';

/** The society's directory of local stores, as last read. */
export class LocalstoresProvider extends ChangeNotifier {
  private apiProvider = new ApiProvider();

  localstoresModel: LocalstoresModel | undefined;

  /** Loads the directory; an unreadable reply leaves the one held. */
  async getlocalstores(): Promise<void> {
    await guarded(async () => {
      this.localstoresModel = LocalstoresModel.fromJson(await this.apiProvider.get(apiPath('getMyLocalStores')));
      this.notifyListeners();
    }, 'getMyLocalStores');
  }

  notifychange(): void {
    this.notifyListeners();
  }
}

export const localstoresProvider = appGlobal(() => new LocalstoresProvider());
