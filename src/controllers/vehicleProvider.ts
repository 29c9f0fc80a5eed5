import { ApiProvider, guarded } from '../services/apiProvider';
import { apiPath } from '../services/queryEncoding';
import { replyMessage } from '../services/replyFields';
import {
  parseVehicleNumberFormat,
  ReplyCode,
  SearchVehicleModel,
  VehicleListReply,
  type VehicleNumberFormat,
} from '../models/searchVehicleModel';
import { showToast } from '../utils/commonWidgets';
import { appGlobal, ChangeNotifier } from '../utils/notifier';

/** The longest vehicle number the fields take. */
export const VEHICLE_NUMBER_MAX_LENGTH = 20;

/** What the screen says when a number fits none of the tested formats; the examples follow. */
export const VEHICLE_FORMAT_MESSAGE = 'Please enter the vehicle number in the following format\n';

/**
 * The vehicles screen's data: the society's number formats, the last reply of a pattern,
 * flat-vehicle or search load, and the two-wheeler/four-wheeler switch. Vehicle numbers and
 * messages never reach a debug line.
 */
export class VehicleProvider extends ChangeNotifier {
  private api = new ApiProvider();

  /** The last pattern, flat-vehicle or search reply; adds and deletes replace its vehicle list. */
  vehicleModel: SearchVehicleModel | undefined;
  /** The "vehiclePattern" list of the last pattern reply. */
  vehiclePatterns: unknown[] | undefined;
  /** The kind `addvehicle` sends: a four-wheeler when true, else a two-wheeler. */
  isFourWheeler = false;
  /** How many formats the number of the last check fitted. */
  matchCount = 0;
  /** The example numbers of the formats the last check tested, one per line. */
  formatExamples: string | undefined;

  /** The formats read from `vehiclePatterns`, made once for each pattern list. */
  private formats: VehicleNumberFormat[] = [];
  private formatsOf: unknown[] | undefined;

  private currentFormats(): VehicleNumberFormat[] {
    if (this.formatsOf !== this.vehiclePatterns) {
      this.formatsOf = this.vehiclePatterns;
      this.formats = (this.vehiclePatterns ?? []).map(parseVehicleNumberFormat);
    }
    return this.formats;
  }

  /** Tests the number against the formats from `first` on; no pattern list refuses every number. */
  private check(vehicleNumber: string, first: number): number {
    this.matchCount = 0;
    this.formatExamples = '';
    for (const format of this.currentFormats().slice(first)) {
      this.formatExamples += `${format.examples}\n`;
      if (format.pattern?.test(vehicleNumber)) this.matchCount += 1;
    }
    this.notifyListeners();
    return this.matchCount;
  }

  /** Before a search: every format counts. */
  checkvehiclenopattern(vehicleNumber: string): number {
    return this.check(vehicleNumber, 0);
  }

  /** Before an addition: every format but the first. */
  checkvehiclenopatterntoadd(vehicleNumber: string): number {
    return this.check(vehicleNumber, 1);
  }

  async getvehiclenopattern(): Promise<void> {
    const model = await guarded(async () => {
      const reply = await this.api.get(apiPath('vehicleNoPattern'));
      return reply === undefined ? undefined : SearchVehicleModel.fromJson(reply);
    }, 'vehicleNoPattern');
    if (!model) return;
    this.vehicleModel = model;
    this.vehiclePatterns = model.vehiclePattern;
    this.notifyListeners();
  }

  async getaddedvehicles(): Promise<void> {
    await this.load(apiPath('getFlatVehicles'), 'getFlatVehicles');
  }

  /** Searches the society's vehicle records; the number goes as typed. */
  async searchvehicle(vehicleNumber: string): Promise<void> {
    await this.load(apiPath('getSearchFlatVehicle', [['vehicleNumber', vehicleNumber]]), 'getSearchFlatVehicle');
  }

  private async load(path: string, label: string): Promise<void> {
    const model = await guarded(async () => {
      const reply = await this.api.get(path);
      return reply === undefined ? undefined : SearchVehicleModel.fromJson(reply);
    }, label);
    if (!model) return;
    this.vehicleModel = model;
    this.notifyListeners();
  }

  async addvehicle(vehicleNumber: string): Promise<void> {
    const type = this.isFourWheeler ? '4' : '2';
    await this.changeVehicles(
      apiPath('addFlatVehicle', [
        ['vehicleType', type],
        ['vehicleNumber', vehicleNumber],
      ]),
      'addFlatVehicle',
    );
  }

  /** Deletes a vehicle of the flat; each run of white space in the number goes as one space. */
  async deletevehicle(vehicleNumber: string): Promise<void> {
    await this.changeVehicles(apiPath('deleteFlatVehicle', [['vehicleNumber', vehicleNumber.replace(/\s+/g, ' ')]]), 'deleteFlatVehicle');
  }

  /** An add or delete: the reply's list is the flat's new list; its message is toasted. */
  private async changeVehicles(path: string, label: string): Promise<void> {
    await guarded(async () => {
      const reply = await this.api.get(path);
      if (reply === undefined) return;
      if (this.vehicleModel) {
        const { vehicleBeans } = VehicleListReply.fromJson(reply);
        this.vehicleModel = { ...this.vehicleModel, vehicleBeans };
      }
      const message = replyMessage(reply);
      if (message !== undefined) showToast(message);
      this.notifyListeners();
    }, label);
  }

  /** Sends the message about a vehicle found by a search to the flat the record names. */
  async sendvehiclenotif(message: string, vehicleNumber: string, flatNumber: string): Promise<void> {
    await guarded(async () => {
      const data = JSON.stringify({ ownerType: message, vehicleNumber, flatNumber, notificationIconFlag: false });
      const reply = await this.api.post(apiPath('sendVehicleNotification', [['data', data]]));
      if (reply === undefined) return;
      if (ReplyCode.tryFromJson(reply)?.code === 'SUCCESS') {
        const shown = replyMessage(reply);
        if (shown) showToast(shown);
      }
      this.notifyListeners();
    }, 'sendVehicleNotification');
  }

  notifychange(): void {
    this.notifyListeners();
  }
}

export const vehicleprovider = appGlobal(() => new VehicleProvider());
