import { prefs } from '@platform/preferences';
import { CarpoolOffersModel, CarpoolRequestsModel } from '../models/carpoolModel';
import { ApiProvider, guarded } from '../services/apiProvider';
import { apiPath } from '../services/queryEncoding';
import { asObject, textOf } from '../services/replyFields';
import { showToast } from '../utils/commonWidgets';
import { ChangeNotifier, appGlobal } from '../utils/notifier';

export type RideType = 'Offer a Ride' | 'Request a Ride';
export const RIDE_TYPES: readonly RideType[] = ['Offer a Ride', 'Request a Ride'];

/** The form a successful add closes. */
export interface Closable {
  close(): void;
}

/** How a write ended: done, refused by the server (its message toasted), or not answered. */
export type WriteOutcome = 'sent' | 'refused' | 'failed';

/** The screens are told of a new list a moment after it is stored. */
const ANNOUNCE_MS = 200;

// The requests list lives under a path with a doubled slash; the service has it so.
const OFFERS_PATH = apiPath('getAllCarPoolOffers');
const REQUESTS_PATH = apiPath('/getAllCarPoolRequests');

function succeeded(reply: unknown): boolean {
  return textOf(asObject(reply)?.code)?.includes('SUCCESS') === true;
}

function toastMessage(reply: unknown): void {
  const message = textOf(asObject(reply)?.message);
  if (message !== undefined && message !== '') showToast(message);
}

/** One list's loads: a reply is kept only when no reply of a later request was kept before it. */
class LoadOrder {
  private started = 0;
  private kept = 0;
  next(): number {
    return ++this.started;
  }
  keep(request: number): boolean {
    if (request < this.kept) return false;
    this.kept = request;
    return true;
  }
}

/**
 * Carpool: the ride offers and ride requests of the society (the user's own and the other
 * residents'), adding and closing the user's own, and the ride type of the next new ride.
 * A list is replaced only by a reply that was read in full.
 */
export class CarpoolProvider extends ChangeNotifier {
  private apiProvider = new ApiProvider();

  offersModel: CarpoolOffersModel | undefined;
  requestsModel: CarpoolRequestsModel | undefined;
  rideType: RideType | undefined;
  readonly rideTypes: readonly RideType[] = RIDE_TYPES;
  /** An add is on its way (a second one is not sent meanwhile). */
  adding = false;

  private offersOrder = new LoadOrder();
  private requestsOrder = new LoadOrder();
  private timers = new Set<ReturnType<typeof setTimeout>>();

  private announce(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.notifyListeners();
    }, ANNOUNCE_MS);
    this.timers.add(timer);
  }

  notifychange(): void {
    this.notifyListeners();
  }

  async getcarpooloffers(): Promise<void> {
    const request = this.offersOrder.next();
    await guarded(async () => {
      const model = CarpoolOffersModel.fromJson(await this.apiProvider.get(OFFERS_PATH));
      if (!this.offersOrder.keep(request)) return;
      this.offersModel = model;
      this.announce();
    }, 'getAllCarPoolOffers');
  }

  async getcarpoolrequests(): Promise<void> {
    const request = this.requestsOrder.next();
    await guarded(async () => {
      const model = CarpoolRequestsModel.fromJson(await this.apiProvider.get(REQUESTS_PATH));
      if (!this.requestsOrder.keep(request)) return;
      this.requestsModel = model;
      this.announce();
    }, 'getAllCarPoolRequests');
  }

  addcarpooloffer(source: string, destination: string, mobileNo: string, remark: string, seats: string, tripDate: string, form: Closable): Promise<WriteOutcome> {
    return this.addride('addCarPoolOffer', () => this.getcarpooloffers(), [source, destination, mobileNo, remark, seats, tripDate], form);
  }

  addcarpoolrequest(source: string, destination: string, mobileNo: string, remark: string, seats: string, tripDate: string, form: Closable): Promise<WriteOutcome> {
    return this.addride('addCarPoolRequest', () => this.getcarpoolrequests(), [source, destination, mobileNo, remark, seats, tripDate], form);
  }

  private async addride(
    endpoint: string,
    reload: () => Promise<void>,
    [source, destination, mobileNo, remark, seats, tripDate]: string[],
    form: Closable,
  ): Promise<WriteOutcome> {
    if (this.adding) return 'failed';
    this.adding = true;
    try {
      const outcome = await guarded(async (): Promise<WriteOutcome> => {
        const data = JSON.stringify({
          destination,
          flatNo: (await prefs.getString('flat_no')) ?? null,
          mobileNo,
          noOfSeatsAvailable: seats,
          remark,
          source,
          tripDate,
        });
        const reply = await this.apiProvider.post(apiPath(endpoint, [['data', data]]));
        if (reply === undefined) return 'failed';
        if (!succeeded(reply)) {
          toastMessage(reply);
          return 'refused';
        }
        form.close();
        toastMessage(reply);
        void reload();
        return 'sent';
      }, endpoint);
      if (outcome !== undefined) this.notifyListeners();
      return outcome ?? 'failed';
    } finally {
      this.adding = false;
    }
  }

  closecarpooloffers(id: number): Promise<WriteOutcome> {
    return this.closeride('closeCarPoolOffer', id, () => this.getcarpooloffers());
  }

  closecarpoolrequest(id: number): Promise<WriteOutcome> {
    return this.closeride('closeCarPoolRequest', id, () => this.getcarpoolrequests());
  }

  private async closeride(endpoint: string, id: number, reload: () => Promise<void>): Promise<WriteOutcome> {
    const outcome = await guarded(async (): Promise<WriteOutcome> => {
      const reply = await this.apiProvider.get(apiPath(endpoint, [['carPoolId', id]]));
      if (reply === undefined) return 'failed';
      if (!succeeded(reply)) {
        toastMessage(reply);
        this.notifyListeners();
        return 'refused';
      }
      toastMessage(reply);
      void reload();
      this.notifyListeners();
      return 'sent';
    }, endpoint);
    return outcome ?? 'failed';
  }

  selectridetype(type: RideType): void {
    this.rideType = type;
    this.notifyListeners();
  }
}

export const carpoolprovider = appGlobal(() => new CarpoolProvider());
