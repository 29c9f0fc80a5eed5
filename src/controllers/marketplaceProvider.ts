import { pickImage, type ImageSource, type PickedFile } from '@platform/pickers';
import { prefs } from '@platform/preferences';
import { AdDetailsModel, type Comment } from '../models/adDetailsModel';
import { MarketplaceModel, type Advertise } from '../models/marketplaceModel';
import { ApiProvider, guarded, type UploadFile } from '../services/apiProvider';
import { apiPath } from '../services/queryEncoding';
import { asObject, codeContains, replyMessage } from '../services/replyFields';
import { attachmentType } from '../utils/attachments';
import { showMessage, showToast } from '../utils/commonWidgets';
import { debugPrint } from '../utils/debug';
import { screenCloser } from '../utils/screenCloser';
import { ChangeNotifier, appGlobal } from '../utils/notifier';
import { pickPhotoInto } from './photoPick';

/** The ad's details screen, which a successful close of the ad closes (if the user is still on it). */
const adDetailsScreen = screenCloser('adDetails');

/** What the post form asks for: a new ad or a change of the selected one. */
export type AdAction = 'Create' | 'Edit';

/** The screen that a successful post closes (the post form). */
export interface ScreenContext {
  close(): void;
}

/** How a details load ended: stored, never sent (no network), or failed on the way. */
export type DetailsOutcome = 'loaded' | 'unreachable' | 'failed' | 'overtaken';

/** What the server answered to a comment. */
export interface CommentOutcome {
  posted: boolean;
}

/** The reasons offered for closing an ad, in their order; each is sent as it stands. */
export const CLOSE_REASONS = ['Sold', 'Change my mind', 'Posted in error', 'Slots full'] as const;

/** Shown when a comment is refused and the reply says nothing readable about why. */
export const COMMENT_REFUSED = 'Your comment could not be posted. Please try again.';

const ADVERTISE_LIST_PATH = apiPath('getAllMarketplaceAd');
const ADVERTISE_PATH = apiPath('advertiseAction');

/**
 * The marketplace: the society's ads and the user's own, the ad that is open with its
 * comments, the post form's state, and the requests that create, edit and close ads and add
 * comments and replies.
 */
export class MarketplaceProvider extends ChangeNotifier {
  apiProvider = new ApiProvider();
  /** The last ad list read. */
  marketplaceModel: MarketplaceModel | undefined;
  /** The details of the ad asked for last; emptied while a new request runs. */
  adDetailsModel: AdDetailsModel | undefined;
  /** The ad opened from the list; edit, close and comments refer to it. */
  selectedAd: Advertise | undefined;
  /** The ads of the user's own family, in the server's order. */
  myAds: Advertise[] = [];
  /** The list the marketplace screen shows: `myAds`, or every ad of `marketplaceModel`. */
  shownAds: Advertise[] = [];
  isProduct: boolean | undefined;
  isFree: boolean | undefined;
  isService: boolean | undefined;
  /** The comment being replied to. */
  selectedComment: Comment | undefined;
  /** The photo picked for the ad being posted. */
  adImage: PickedFile | undefined;
  /** Camera and gallery access. */
  picker = { pickImage };
  /** The text last typed into a price field. */
  lastPrice: string | undefined;
  /** The post form edits `selectedAd` (true) or creates an ad (false). */
  isEdit = false;
  /** The list is in My-ads mode. */
  showMyAds = false;
  /** The type of `adImage`, from its file name's extension; undefined when it tells none. */
  imageMimeType: string | undefined;
  /** The byte count of `adImage`, set by the post form when it posts. */
  imageSize: number | undefined;
  /** The reason chosen in the close dialog. */
  closeReason: string | undefined;
  /** A post of the form is under way; further posts are ignored until it has answered. */
  posting = false;
  /** The latest details request is under way. */
  loadingDetails = false;

  /** Numbers the list requests; a reply older than the one on show is dropped. */
  private listRequest = 0;
  private listShown = 0;
  /** Numbers the details requests; only the reply of the latest is kept. */
  private detailsRequest = 0;

  notifychange(): void {
    this.notifyListeners();
  }

  /** Loads the ad list; true when a new list was stored. */
  async getads(): Promise<boolean> {
    const request = ++this.listRequest;
    const stored = await guarded(async () => {
      const reply = await this.apiProvider.get(ADVERTISE_LIST_PATH);
      const model = MarketplaceModel.fromJson(reply);
      const familyId = await prefs.getString('family_id');
      if (request < this.listShown) {
        debugPrint('getAllMarketplaceAd: overtaken by a newer list, dropped');
        return false;
      }
      this.listShown = request;
      this.marketplaceModel = model;
      this.myAds = familyId == null ? [] : model.advertises.filter((ad) => String(ad.familyId) === familyId);
      this.shownAds = this.showMyAds ? this.myAds : model.advertises;
      this.notifyListeners();
      return true;
    }, 'getAllMarketplaceAd');
    return stored === true;
  }

  /**
   * Loads one ad with its comments. The details held before are dropped first, so the
   * details screen never shows another ad's comments, and only the latest request's reply
   * is kept.
   */
  async getaddetails(marketplaceId: number): Promise<DetailsOutcome> {
    const request = ++this.detailsRequest;
    this.adDetailsModel = undefined;
    this.loadingDetails = true;
    this.notifyListeners();
    let outcome: DetailsOutcome = 'unreachable';
    await guarded(async () => {
      outcome = 'failed';
      const reply = await this.apiProvider.get(apiPath('getMarketplaceAdDetails', [['marketplaceId', marketplaceId]]));
      const model = AdDetailsModel.fromJson(reply);
      if (request !== this.detailsRequest) {
        outcome = 'overtaken';
        return;
      }
      this.adDetailsModel = model;
      outcome = 'loaded';
    }, 'getMarketplaceAdDetails');
    if (request === this.detailsRequest) {
      this.loadingDetails = false;
      this.notifyListeners();
    }
    return outcome;
  }

  /** The details held, when they are those of the ad with that id. */
  detailsOf(marketplaceId: number | undefined): AdDetailsModel | undefined {
    const held = this.adDetailsModel;
    return held !== undefined && marketplaceId !== undefined && held.details.marketplaceId === marketplaceId ? held : undefined;
  }

  /** An ad whose photo cannot be loaded shows the packaged picture from the next build on (nobody is notified). */
  photofailed(ad: Advertise): void {
    ad.photoUrl = '';
  }

  selectad(index: number): void {
    this.selectedAd = this.shownAds[index];
    this.notifyListeners();
  }

  /** Switches between every ad and the user's own. */
  toggleads(): void {
    this.showMyAds = !this.showMyAds;
    this.shownAds = this.showMyAds ? this.myAds : (this.marketplaceModel?.advertises ?? []);
    this.notifyListeners();
  }

  /**
   * Posts a new ad, or the edited `selectedAd`, with the picked photo as the file part. On
   * success the form closes, the server's message is toasted and the list reloads; after an
   * edit the open ad takes the values sent and then the reloaded record, so a second edit
   * starts from them. True when the server accepted it. A post while one runs is ignored.
   */
  async createad(action: AdAction, description: string, title: string, price: string, mobileNo: string, form: ScreenContext): Promise<boolean> {
    if (this.posting) return false;
    const edited = action === 'Edit' ? this.selectedAd : undefined;
    if (action === 'Edit' && !edited) return false;
    this.posting = true;
    try {
      const accepted = await guarded(async () => {
        const data = {
          action,
          description,
          familyId: (await prefs.getString('family_id')) ?? '',
          isFree: this.isFree === true ? 1 : 0,
          marketplaceId: edited ? edited.marketplaceId : 0,
          mobileNo,
          price,
          societyId: (await prefs.getString('society_id')) ?? '',
          title,
          type: this.isProduct === true ? 'Product' : 'Service',
        };
        const image = this.adImage;
        const file: UploadFile | undefined = image ? { name: image.name, uri: image.uri, size: image.size, data: image.data } : undefined;
        const reply = asObject(await this.apiProvider.putImage(ADVERTISE_PATH, file, { data: JSON.stringify(data) }));
        if (!reply) return false;
        const ok = codeContains(reply, 'SUCCESS');
        if (ok) {
          form.close();
          const message = replyMessage(reply);
          if (message !== undefined) showToast(message);
          if (edited) this.followEdit(edited, data);
          else void this.getads();
        }
        this.notifyListeners();
        return ok;
      }, 'advertiseAction');
      return accepted === true;
    } finally {
      this.posting = false;
    }
  }

  /** The open ad after an accepted edit: the values sent at once, the server's record once the list is back. */
  private followEdit(
    edited: Advertise,
    sent: { description: string; isFree: number; mobileNo: string; price: string; title: string; type: string },
  ): void {
    const id = edited.marketplaceId;
    if (this.selectedAd?.marketplaceId === id) {
      this.selectedAd = { ...edited, description: sent.description, isFree: sent.isFree, mobileNo: sent.mobileNo, price: sent.price, title: sent.title, type: sent.type };
    }
    void this.getads().then((stored) => {
      if (!stored || this.selectedAd?.marketplaceId !== id) return;
      const fresh = this.marketplaceModel?.advertises.find((ad) => ad.marketplaceId === id);
      if (!fresh) return;
      this.selectedAd = fresh;
      this.notifyListeners();
    });
  }

  /** Closes `selectedAd` with a reason. On success the details screen closes and the list reloads. */
  async closead(reason: string): Promise<boolean> {
    const ad = this.selectedAd;
    if (!ad) return false;
    const accepted = await guarded(async () => {
      const data = { action: 'close', closeReasone: reason, marketplaceId: ad.marketplaceId };
      const reply = asObject(await this.apiProvider.post(ADVERTISE_PATH, { data: JSON.stringify(data) }));
      if (!reply) return false;
      const ok = codeContains(reply, 'SUCCESS');
      if (ok) {
        adDetailsScreen.close();
        const message = replyMessage(reply);
        if (message !== undefined) showToast(message);
        void this.getads();
      }
      this.notifyListeners();
      return ok;
    }, 'advertiseAction close');
    return accepted === true;
  }

  /**
   * Posts a comment on the ad, or a reply to `selectedComment`. A refusal shows the server's
   * message (the caller keeps what was typed). Whenever the server answered, the open ad's
   * details reload, so the comments show as the server holds them.
   */
  async addcomment(marketplaceId: number, text: string, isReply: boolean): Promise<CommentOutcome> {
    const parent = isReply ? this.selectedComment : undefined;
    if (isReply && !parent) return { posted: false };
    const posted = await guarded(async () => {
      const data = {
        commentForId: marketplaceId,
        commentId: 0,
        commentText: text,
        familyId: (await prefs.getString('family_id')) ?? '',
        isAlive: 0,
        parentComment: parent ? parent.commentId : 0,
      };
      const answer = await this.apiProvider.post(apiPath('saveNewMarketplaceComment', [['data', JSON.stringify(data)]]));
      // No reply: the server client has said why (or there was no network to say it on).
      if (answer === undefined) return false;
      const ok = codeContains(answer, 'SUCCESS');
      if (!ok) showMessage(replyMessage(answer) ?? COMMENT_REFUSED);
      const open = this.selectedAd?.marketplaceId;
      if (open !== undefined) void this.getaddetails(open);
      this.notifyListeners();
      return ok;
    }, 'saveNewMarketplaceComment');
    return { posted: posted === true };
  }

  selectcomment(comment: Comment): void {
    this.selectedComment = comment;
    this.notifyListeners();
  }

  selectreason(reason: string): void {
    this.closeReason = reason;
    this.notifyListeners();
  }

  /** Takes a photo with the camera; true when one was taken. */
  clickImage(): Promise<boolean> {
    return this.pickPhoto('camera');
  }

  /** Picks a photo from the gallery; true when one was picked. */
  chooseImage(): Promise<boolean> {
    return this.pickPhoto('gallery');
  }

  private pickPhoto(source: ImageSource): Promise<boolean> {
    return pickPhotoInto(
      this.picker,
      source,
      (file) => {
        this.adImage = file;
        this.imageMimeType = attachmentType(file.name);
      },
      () => this.notifyListeners(),
      () => debugPrint(`photo from the ${source} could not be read`),
    );
  }
}

export const marketplaceprovider = appGlobal(() => new MarketplaceProvider());
