import { prefs } from '@platform/preferences';
import { CarpoolOffersModel, CarpoolRequestsModel } from '../models/carpoolModel';
import { ApiProvider, guarded } from '../services/apiProvider';
import { apiPath } from '../services/queryEncoding';
import { toastReplyMessage, writeOutcome, type WriteOutcome } from '../services/writeOutcome';
import { ChangeNotifier, appGlobal } from '../utils/notifier';
import type { Closable } from '../utils/screenCloser';

export type RideType = 'Offer a Ride' | 'Request a Ride';
export const RIDE_TYPES: readonly RideType[] = ['Offer a Ride', 'Request a Ride'];

/** The screens are told of a new list a moment after it is stored. */
const ANNOUNCE_MS = 200;

// The requests list lives under a path with a doubled slash; the service has it so.
const OFFERS_PATH = apiPath('getAllCarPoolOffers');
const REQUESTS_PATH = apiPath('/getAllCarPoolRequests');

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

  getcarpooloffers(): Promise<void> {
    return this.loadList(this.offersOrder, OFFERS_PATH, CarpoolOffersModel.fromJson, (model) => (this.offersModel = model));
  }

  getcarpoolrequests(): Promise<void> {
    return this.loadList(this.requestsOrder, REQUESTS_PATH, CarpoolRequestsModel.fromJson, (model) => (this.requestsModel = model));
  }

  /** One list's load: stored only when read in full and not overtaken, announced a moment later. */
  private async loadList<T>(order: LoadOrder, path: string, read: (json: unknown) => T, store: (model: T) => void): Promise<void> {
    const request = order.next();
    await guarded(async () => {
      const model = read(await this.apiProvider.get(path));
      if (!order.keep(request)) return;
      store(model);
      this.announce();
    }, path);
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
        const answer = writeOutcome(reply);
        if (answer === 'failed') return answer;
        if (answer === 'sent') form.close();
        toastReplyMessage(reply);
        if (answer === 'sent') void reload();
        this.notifyListeners();
        return answer;
      }, endpoint);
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
      const answer = writeOutcome(reply);
      if (answer === 'failed') return answer;
      toastReplyMessage(reply);
      if (answer === 'sent') void reload();
      this.notifyListeners();
      return answer;
    }, endpoint);
    return outcome ?? 'failed';
  }

  selectridetype(type: RideType): void {
    this.rideType = type;
    this.notifyListeners();
  }
}

export const carpoolprovider = appGlobal(() => new CarpoolProvider());
