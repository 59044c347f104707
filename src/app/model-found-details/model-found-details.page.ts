import { HttpErrorResponse } from '@angular/common/http';
import {
  Component,
  ElementRef,
  Input,
  OnInit,
  ViewChild,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import {
  ActionSheetController,
  IonContent,
  IonInput,
  IonModal,
  IonPopover,
  LoadingController,
  ModalController,
} from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import {
  arrowBack,
  carOutline,
  checkmarkCircleOutline,
  close,
  createOutline,
  documentTextOutline,
  eyeOffOutline,
  eyeOutline,
  helpCircleOutline,
  informationCircleOutline,
  lockOpenOutline,
  send,
  shareSocialOutline,
  star,
} from 'ionicons/icons';
import { Subscription, finalize, firstValueFrom, take, timeout } from 'rxjs';

import { environment } from '../../environments/environment';
import { CarsService } from '../api/cars.service';
import { EveError, ImageService, POST_SPECS, PostSpec } from '../api/image.service';
import { UserService, UserStats } from '../api/user.service';
import { AuthService } from '../auth/auth.service';
import { User } from '../auth/user.model';
import { SuggestedCar } from '../models/catalogue.model';
import { CarInfo, PlateFirstHandInfo } from '../models/identification.model';
import { CarScanRecord } from '../models/scan-record.model';
import { BrowserService } from '../platform/browser.service';
import { CaptchaService } from '../platform/captcha.service';
import { ClipboardService } from '../platform/clipboard.service';
import { MapsService } from '../platform/maps.service';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { ShareService } from '../platform/share.service';
import { AdsService } from '../services/ads.service';
import { NoticeService, escapeHtml } from '../services/notice.service';
import { ModalOutcome, PageModalService } from '../services/page-modal.service';
import { PartnerLinkService, defaultPartnerLink } from '../services/partner-links';
import {
  ScanRecordsService,
  ShownScanRecord,
  mergeFirstHand,
} from '../services/scan-records.service';
import { registerSwiperElements } from '../shared/swiper-elements';
import {
  TabValue,
  displayDate,
  hasProperties,
  isSet,
  isValidBrandAndModel,
  launchPrice,
  photoFileAddress,
  placeLocationText,
  shareTitle,
  specificationText,
  tabButtons,
} from './car-info';
import {
  carBodyInfos,
  carConsumptionInfos,
  carGeneralInfos,
  carMotorInfos,
  carSizeInfos,
} from './car-info-fields';
import { ResultSheet, SuggestedModel } from './result-sheet';

/** A car detail that may go with a post: ticked or not, and the record's value. */
export interface PostSpecEntry {
  checked: boolean;
  value: unknown;
}

export type InfoToPost = Record<PostSpec, PostSpecEntry>;

/** The MOT button's "NEW" badge shows up to this moment, local time. */
const NEW_BADGE_END = new Date(2025, 2, 31, 0, 0, 0);
const POST_TIMEOUT_MS = 20_000;
const CAPTCHA_TIMEOUT_MS = 20_000;
const OVERLAY_CLASS = 'custom-loader-class';
const XP_TOAST_MS = 1800;
/** A request that ended without an answer. */
const NO_ANSWER: unique symbol = Symbol('no answer');

/** Fails after `ms` with "Operation timed out"; never succeeds. */
export function timeoutPromise(ms: number): Promise<never> {
  return new Promise((_, reject) => setTimeout(() => reject(new Error('Operation timed out')), ms));
}

/** The body of a failed request whose body arrived as bytes, parsed as JSON. */
export async function parseErrorMessage(error: { error: unknown }): Promise<unknown> {
  const body = error.error;
  const text = body instanceof Blob ? await body.text() : String(body);
  return JSON.parse(text);
}

/** The refusal's `message` when the body is an `EveError`, else null. */
async function refusalMessage(error: HttpErrorResponse): Promise<string | null> {
  try {
    const body = (await parseErrorMessage(error)) as Partial<EveError> | null;
    const message = body?._error?.message;
    return typeof message === 'string' && message ? message : null;
  } catch {
    return null;
  }
}

const emptyInfoToPost = (): InfoToPost =>
  Object.fromEntries(POST_SPECS.map((key) => [key, { checked: false, value: null }])) as InfoToPost;

/**
 * The result sheet of a photo or plate scan: the recognised car, its record in tabs, the
 * first-hand check, sharing, similar models, partner links and, for a signed-in user, posting
 * the scan's photo to the feed. Always opened as a modal.
 */
@Component({
  selector: 'app-model-found-details',
  templateUrl: 'model-found-details.page.html',
  styleUrls: ['model-found-details.page.scss'],
  encapsulation: ViewEncapsulation.None,
  providers: [{ provide: ResultSheet, useExisting: ModelFoundDetailsPage }],
  standalone: false,
})
export class ModelFoundDetailsPage implements OnInit, ResultSheet {
  private readonly translate = inject(TranslateService);
  private readonly notice = inject(NoticeService);
  private readonly modalController = inject(ModalController);
  private readonly modals = inject(PageModalService);
  private readonly captcha = inject(CaptchaService);
  private readonly carService = inject(CarsService);
  private readonly platform = inject(PlatformFactsService);
  private readonly authService = inject(AuthService);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly clipboard = inject(ClipboardService);
  private readonly shareService = inject(ShareService);
  private readonly adsService = inject(AdsService);
  private readonly imageService = inject(ImageService);
  private readonly router = inject(Router);
  private readonly userService = inject(UserService);
  private readonly scanRecords = inject(ScanRecordsService);
  private readonly partnerLinks = inject(PartnerLinkService);
  private readonly browser = inject(BrowserService);
  private readonly maps = inject(MapsService);
  private readonly loadingController = inject(LoadingController);

  /** "scan-page" when the scan screen opened the sheet right after the identification. */
  @Input() source = '';
  /** The photo just taken, as a data address; null after a plate scan. */
  @Input() selectedImage: string | null = null;

  readonly isPopoverOpen = signal(false);
  readonly apiUrl = environment.apiUrl;
  readonly imagePath = environment.imagePath;
  readonly minimumMMCScore = environment.minimumMMCScore;
  readonly details = signal<TabValue>('information');
  readonly carVerticalLink = signal(defaultPartnerLink);
  /** While true, the post form's publish button is disabled. */
  readonly isLoading = signal(true);
  readonly isLoadingSpinner = signal(false);
  readonly hideCarPhoto = signal(false);
  /** The place chosen for a post; null when none is. */
  readonly pictureLocation = signal<string | null>(null);
  readonly user = signal<User | null>(null);
  readonly userStats = signal<UserStats>({ points: 0, scans: 0, posts: 0 });
  subscriptions: Subscription[] = [];
  readonly infoToPost = signal<InfoToPost>(emptyInfoToPost());
  readonly hasSpecs = signal(false);
  readonly carGeneralInfos = carGeneralInfos;
  readonly carMotorInfos = carMotorInfos;
  readonly carConsumptionInfos = carConsumptionInfos;
  readonly carSizeInfos = carSizeInfos;
  readonly carBodyInfos = carBodyInfos;
  readonly currency = signal<'USD' | 'EUR'>('EUR');
  /** Similar catalogue models; absent until the server has answered. */
  readonly suggested_cars = signal<SuggestedModel[] | undefined>(undefined);
  /** The blurred photo a post would publish, as a data address. */
  readonly preview = signal<string | undefined>(undefined);
  /** Closes the loading overlay shown last. */
  loading?: () => Promise<void>;
  plateFirstHandInfo?: PlateFirstHandInfo | PlateFirstHandInfo[] | null;
  /** Kept for the grey-card offer; no part of the sheet shows it. */
  awinAdsGreyCard?: string;
  /** The publish button's state: `isLoading`, unless the place field has set it since. */
  readonly publishDisabled = signal(true);
  /** The statistics were read on entering, so a post can count points from them. */
  private statsKnown = false;
  private placeSearchOn = false;

  /** The scan shown. */
  private readonly record = signal<ShownScanRecord<CarScanRecord>>({ carId: 0, carInfo: {} });
  /** Its `carInfo`, which the first-hand check and the make correction replace. */
  readonly info = signal<CarInfo>({});

  @ViewChild('popover') popover?: IonPopover;
  @ViewChild('autocomplete') autocomplete?: IonInput;
  @ViewChild('postBtn', { read: ElementRef }) postBtn?: ElementRef<HTMLIonButtonElement>;
  @ViewChild('ioncontent') content?: IonContent;
  @ViewChild(IonModal) modal?: IonModal;

  readonly postSpecs = POST_SPECS;
  readonly isSet = isSet;

  readonly icons = {
    back: arrowBack,
    close,
    send,
    share: shareSocialOutline,
    eye: eyeOutline,
    eyeOff: eyeOffOutline,
    info: informationCircleOutline,
    help: helpCircleOutline,
    star,
    car: carOutline,
    document: documentTextOutline,
    unlock: lockOpenOutline,
    edit: createOutline,
    check: checkmarkCircleOutline,
  };

  constructor() {
    registerSwiperElements();
  }

  @Input()
  set car(record: ShownScanRecord<CarScanRecord>) {
    this.record.set(record);
    this.info.set(record.carInfo ?? {});
    this.chooseCarVerticalLink();
  }
  get car(): ShownScanRecord<CarScanRecord> {
    return this.record();
  }

  ngOnInit(): void {
    const carInfo = this.info();
    this.currency.set(carInfo.country_code === 'us' ? 'USD' : 'EUR');
    this.suggestCars2();
    if (!carInfo.result) this.details.set('suggested_cars');
    this.getBanner();
  }

  ionViewWillEnter(): void {
    this.subscriptions.push(
      this.authService.autoLogin().subscribe({
        next: (success) => this.onSessionChecked(success),
        error: (err: unknown) => console.error('Session check failed', err),
      }),
    );
  }

  ionViewWillLeave(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  /** The tab bar's buttons, worked out from the record as it is now. */
  tabs() {
    return tabButtons(this.info(), this.suggested_cars()?.length ?? 0, this.isNewBadgeVisible());
  }

  /** Outside France, a record without result has its few buttons centred. */
  centredTabs(): boolean {
    return !this.info().result && this.info().country_code !== 'fr';
  }

  hasProperties(category: string): boolean {
    return hasProperties(this.info(), category);
  }

  isNewBadgeVisible(): boolean {
    return Date.now() <= NEW_BADGE_END.getTime();
  }

  toggleCarPhotoVisibility(): void {
    this.hideCarPhoto.update((hidden) => !hidden);
  }

  get toggleCarPhotoButtonText(): string {
    return this.hideCarPhoto() ? 'show_car_photos' : 'hide_car_photos';
  }

  /** What the header's photo area shows, from the record and the inputs. */
  header() {
    const info = this.info();
    const record = this.record();
    const hasImages = isSet(record.imageUri)
      ? false
      : info.images !== undefined && info.images !== null;
    return {
      found: !!info.result,
      soldDate: this.soldDate(info),
      price: isSet(info.originalPrice)
        ? launchPrice(Number(info.originalPrice), this.currency())
        : '',
      photoToggle: hasImages,
      carousel: hasImages && !this.hideCarPhoto(),
      // A local address (the web view's, or the photo's own data); the sanitiser lets both by.
      storedPhoto: isSet(record.webPath) && isSet(record.imageUri) ? record.webPath! : null,
      plateBadge: this.hideCarPhoto() || (!isSet(record.imageUri) && !hasImages),
      plateEnd:
        info.country_code === 'us'
          ? 'assets/icon/plates/plate_end_us.svg'
          : 'assets/icon/plates/plate_end.svg',
      history: Object.hasOwn(info, 'last_scan'),
    };
  }

  /** Disabled for a plate scan (no stored photo) and for a photo taken while signed out. */
  postDisabled(): boolean {
    return !!this.info().is_anonymous || !isSet(this.record().relativePath);
  }

  onCancel(): Promise<boolean> {
    return this.modalController.dismiss(null, 'cancel');
  }

  // Header controls

  presentPopover(event: Event): void {
    event.preventDefault();
    if (this.popover) this.popover.event = event;
    this.isPopoverOpen.set(true);
    setTimeout(() => void this.popover?.dismiss(), 2500);
  }

  ScrollToBottom(): void {
    void this.content?.scrollToBottom(1000);
  }

  async presentAlertMultipleButtons(header: string, message: string): Promise<void> {
    await this.notice.alert(header, message, {
      buttons: [
        { text: this.translate.instant('cancel'), role: 'cancel', cssClass: 'secondary' },
        {
          text: this.translate.instant('form.login'),
          cssClass: 'secondary',
          handler: () => {
            void this.modalController.dismiss();
            void this.router.navigate(['/auth']);
          },
        },
      ],
    });
  }

  askToSignIn(): Promise<void> {
    return this.presentAlertMultipleButtons(
      this.translate.instant('message.authentification_required_short'),
      this.translate.instant('message.authentification_required_post'),
    );
  }

  // Value alerts

  /** Why no vehicle record was found. */
  showNotFoundReason(): Promise<void> {
    const reason = this.info().message;
    return this.presentAlert(
      this.translate.instant('message.registration_not_found'),
      reason ? this.translate.instant(reason) : '',
    );
  }

  /** The vehicle's earlier scans: from its first to its last scan. */
  openScanHistory(): Promise<void> {
    const info = this.info();
    return this.showScanHistory(
      this.translate.instant('scan_history'),
      info.first_scan ?? null,
      info.last_scan ?? null,
      info.nb_scan ?? null,
    );
  }

  /** The label and the value in full; with `isDate`, the value as a French short date. */
  async presentAlert(label: string, property: unknown, unit = '', isDate = false): Promise<void> {
    const value = isDate ? displayDate(property, 'dd/MM/yyyy') : `${plain(property)} ${unit}`;
    await this.presentNotice(label, escapeHtml(value));
  }

  /** An alert without buttons; `markup` is the app's own, its record values already escaped. */
  async presentNotice(label: string, markup: string): Promise<void> {
    await this.notice.alert(label, markup, { buttons: [] });
  }

  /** The earlier scans of the vehicle: first scan and count, or the first-to-scan text; last scan. */
  async showScanHistory(
    label: string,
    first_scan_date: string | null = null,
    last_scan_date: string | null = null,
    nb_scan: number | null = null,
  ): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const dateEntry = (date: string, caption: string) =>
      `<ion-item><ion-label><div class="time">${escapeHtml(displayDate(date, 'dd/MM/yyyy'))}</div>` +
      `${caption}</ion-label></ion-item>`;
    let message = `<p>${t('you_are_the_first_to_scan')}</p>`;
    if (first_scan_date) {
      message =
        `<ion-list class="sessions">${dateEntry(first_scan_date, t('first_scan_date'))}` +
        `<ion-item><ion-label><div class="time">${t('nb_scan')}</div>` +
        `<ion-badge>${escapeHtml(nb_scan ?? '')}</ion-badge></ion-label></ion-item>`;
    } else {
      message += '<ion-list class="sessions">';
    }
    if (last_scan_date) message += dateEntry(last_scan_date, t('last_scan_date'));
    message += '</ion-list>';
    await this.notice.alert(label, message, { cssClass: 'alert-history', buttons: [] });
  }

  // First-hand check

  async checkFirstHand(
    plate?: string,
    countryCode?: string,
    vin: string | null = null,
  ): Promise<void> {
    this.isLoadingSpinner.set(true);
    try {
      const token = await Promise.race([
        this.executeAction('sendPlateDate'),
        timeoutPromise(CAPTCHA_TIMEOUT_MS),
      ]);
      const answer: PlateFirstHandInfo | PlateFirstHandInfo[] | null | typeof NO_ANSWER =
        await firstValueFrom(
          this.imageService.getPlateFirstHand(plate ?? '', token, countryCode || 'fr', vin || null),
          { defaultValue: NO_ANSWER },
        );
      // The interceptor has already told the user why the request ended without an answer.
      if (answer === NO_ANSWER) return;
      this.plateFirstHandInfo = answer;
      const first = Array.isArray(answer) ? answer[0] : answer;
      if (!first) {
        await this.presentAlert(
          'No Data Found',
          'No first-hand information was found for this vehicle.',
        );
        return;
      }
      if (first.date_CG === null && first.isFirstHand === null) {
        await this.presentAlert(
          this.translate.instant('message.error'),
          this.translate.instant('message.no_detail_available'),
        );
        return;
      }
      // The scan keeps its own id: a later post must go to this scan.
      const { _id: _answerId, ...facts } = first as PlateFirstHandInfo & { _id?: unknown };
      const merged = mergeFirstHand(this.info(), facts);
      this.setCarInfo(merged);
      this.addExtraDataToScan(merged);
    } catch (err) {
      console.error('First-hand check failed', err);
    } finally {
      this.isLoadingSpinner.set(false);
    }
  }

  /** A captcha token for `action`; fails with "" when the captcha service fails. */
  executeAction(action: string): Promise<string> {
    return new Promise((resolve, reject) => {
      this.subscriptions.push(
        this.captcha.execute(action).subscribe({ next: resolve, error: () => reject('') }),
      );
    });
  }

  /** Writes the merged record into its stored scan, in place; a scan deleted meanwhile stays gone. */
  addExtraDataToScan(carInfo: CarInfo): void {
    this.subscriptions.push(
      this.scanRecords.updateCarInfo(this.record().carId, carInfo).subscribe({
        error: (err: unknown) => console.error('Storing the first-hand answer failed', err),
      }),
    );
  }

  // Similar models, viewers and onward links

  suggestCars2(): void {
    this.subscriptions.push(
      this.carService.suggestCars2(this.info()).subscribe({
        next: (cars) => this.initializedCars(cars),
        error: (err: unknown) => console.error('Similar models failed', err),
      }),
    );
  }

  initializedCars(cars: SuggestedCar[]): void {
    this.suggested_cars.set(
      (cars ?? []).map((car) => ({
        id: car.id,
        brand: car.brand,
        model: car.model,
        generation: car.generation,
        engine: car.engine,
        yearstart: car.yearstart,
        stat_label: car.score,
        images: car.images,
        powerHp: car.powerHp,
        powerSystemHp: car['powerSystemHp'] as number | null | undefined,
      })),
    );
  }

  getBanner(): void {
    this.subscriptions.push(
      this.adsService.fetchBanners().subscribe({
        next: (banners) => {
          if (banners) this.awinAdsGreyCard = banners['carte_grisefr'];
        },
        error: (err: unknown) => console.error('Reading the banners failed', err),
      }),
    );
  }

  openCarDetail(id: SuggestedCar['id']): Promise<ModalOutcome> {
    return this.modals.openCarDetail(id);
  }

  openPreview(img: string): Promise<ModalOutcome> {
    return this.modals.open('image', { img, hosting: 'locale' });
  }

  openCarrouselPreview(img: string, attribution = ''): Promise<ModalOutcome> {
    return this.modals.open('image', { img, hosting: 'remote', attribution });
  }

  openUrl(url: string): Promise<void> {
    return this.browser.open(url);
  }

  /** The VIN lookup of this car: handed back to the scan screen, or started on the scan tab. */
  searchVin(): void {
    const { vin, sold_date } = this.info();
    if (this.source === 'scan-page') {
      void this.modalController.dismiss({ vin, sold_date });
      return;
    }
    this.navigateToPage();
    void this.modalController.dismiss();
  }

  navigateToPage(): void {
    const { vin, sold_date } = this.info();
    void this.router.navigate(['/tabs/scan'], { queryParams: { vin, sold_date } });
  }

  // Sharing

  async share(): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const sheet = await this.actionSheetController.create({
      header: t('share'),
      cssClass: 'actionsheet-class',
      buttons: [
        { text: t('copy'), handler: () => void this.shareSpecs(false) },
        { text: t('share_specs'), handler: () => void this.shareSpecs(true) },
        ...(this.record().relativePath
          ? [{ text: t('share_photo'), handler: () => void this.shareImage() }]
          : []),
        { text: t('cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async shareSpecs(toShareSheet: boolean): Promise<void> {
    const info = this.info();
    const text = specificationText(
      info,
      (key) => this.translate.instant(key),
      environment.websiteUrl,
    );
    if (!toShareSheet) {
      if (!(await this.clipboard.write(text))) console.error('The clipboard refused the text');
      return;
    }
    await this.shareService
      .share({ title: shareTitle(info), text, dialogTitle: this.translate.instant('share') })
      .catch((err: unknown) => console.error('Sharing ended without a share', err));
  }

  async shareImage(): Promise<void> {
    const record = this.record();
    if (!record.relativePath) return;
    const webPath = record.webPath || record.imageWebPath;
    if (!webPath) return;
    await this.shareService
      .share({ url: photoFileAddress(webPath) })
      .catch((err: unknown) => console.error('Sharing ended without a share', err));
  }

  // Posting to the feed

  /** The post form is about to open: the score gate, then the blurred preview. */
  async onWillPresent(_event: unknown, scan_id: string | null | undefined = ''): Promise<void> {
    const user = this.user();
    if (!user) {
      void this.modal?.dismiss();
      return;
    }
    // A place chosen at an earlier opening is no longer in the (new, empty) field.
    this.pictureLocation.set(null);
    const info = this.info();
    if (Object.hasOwn(info, 'mmc_score') && Number(info.mmc_score ?? 0) <= this.minimumMMCScore) {
      await this.presentMessage(
        this.translate.instant('message.error'),
        this.translate.instant('message.post_non_valid'),
      );
      return;
    }
    this.setIsLoading(true);
    await this.presentLoading('message.preparing_post', 'message.bluring_photo');
    this.subscriptions.push(
      this.imageService
        .previewImage(user.token as string, scan_id ?? '')
        .pipe(
          timeout({ first: POST_TIMEOUT_MS }),
          finalize(() => {
            void this.loadGooglePlaces();
            void this.loading?.();
          }),
        )
        .subscribe({
          next: (image) => this.onPreview(image),
          error: (err: unknown) => void this.onPreviewFailure(err),
        }),
    );
  }

  onWillDismiss(_event: unknown): void {
    this.placeSearchOn = false;
  }

  createImageFromBlob(image: Blob | null | undefined): void {
    if (!image) return;
    const reader = new FileReader();
    reader.onload = () => this.preview.set(reader.result as string);
    reader.readAsDataURL(image);
  }

  /** Shows a loading overlay; completes 1500 ms later, when it shows `secondMessage`, if any. */
  async presentLoading(message: string, secondMessage: string | null = null): Promise<void> {
    const opened = this.notice.openLoading({
      message: this.translate.instant(message),
      cssClass: OVERLAY_CLASS,
    });
    this.loading = () => opened.then((close) => close());
    await new Promise((resolve) => setTimeout(resolve, 1500));
    if (!secondMessage) return;
    const overlay = await this.loadingController.getTop();
    if (overlay) overlay.message = this.translate.instant(secondMessage);
  }

  /** An alert with "OK", which also closes the post form. */
  async presentMessage(header: string, message: string): Promise<void> {
    await this.notice.alert(header, message, {
      buttons: [{ text: 'OK', role: 'confirm', handler: () => void this.modal?.dismiss() }],
    });
  }

  async postImage(
    scan_id: string | undefined,
    info: InfoToPost,
    brand: string | undefined,
    model: string | undefined,
    pictureLocation: string | null,
  ): Promise<void> {
    this.setIsLoading(true);
    const specs = POST_SPECS.filter((key) => info[key].checked);
    await this.presentLoading('message.posting');
    const user = this.user();
    if (!user) {
      void this.loading?.();
      return;
    }
    const points = this.userStats().points;
    this.subscriptions.push(
      this.imageService
        .postImage(user.token as string, scan_id ?? '', specs, brand, model, pictureLocation)
        .pipe(
          timeout({ first: POST_TIMEOUT_MS }),
          finalize(() => void this.loading?.()),
        )
        .subscribe({
          next: (answer) => {
            void this.presentMessage(
              this.translate.instant('message.posted'),
              this.translate.instant('message.post_successed'),
            );
            if (this.statsKnown) void this.presentToastScore(points, answer?.xp_gain);
          },
          error: (err: unknown) => {
            console.error('Posting failed', err);
            void this.presentMessage(
              this.translate.instant('message.error'),
              this.translate.instant('message.post_failed'),
            );
          },
        }),
    );
  }

  async editBrandAndModel(): Promise<void> {
    const info = this.info();
    await this.notice.alert(this.translate.instant('form.edit'), undefined, {
      inputs: [
        {
          name: 'brand',
          type: 'text',
          value: info.brand ?? '',
          placeholder: this.translate.instant('form.new_brand_placeholder'),
        },
        {
          name: 'model',
          type: 'text',
          value: info.model ?? '',
          placeholder: this.translate.instant('form.new_model_placeholder'),
        },
      ],
      buttons: [
        { text: this.translate.instant('cancel'), role: 'cancel' },
        {
          text: this.translate.instant('apply'),
          handler: (values: { brand?: string; model?: string }) => {
            const brand = values?.brand ?? '';
            const model = values?.model ?? '';
            if (!isValidBrandAndModel(brand, model)) {
              void this.showToast(this.translate.instant('message.no_valid_modified_post'));
              return;
            }
            this.setCarInfo({ ...this.info(), brand, model });
          },
        },
      ],
    });
  }

  async showToast(message: string): Promise<void> {
    await this.notice.toast(message, { duration: 2000 });
  }

  cancel(): void {
    void this.modal?.dismiss(null, 'cancel');
  }

  /** Ticks or unticks one car detail of the post. */
  setSpecChecked(key: PostSpec, checked: boolean): void {
    this.infoToPost.update((entries) => ({ ...entries, [key]: { ...entries[key], checked } }));
  }

  /** Puts the place search on the post form's location field, when there is one. */
  async loadGooglePlaces(): Promise<void> {
    const input = await this.autocomplete?.getInputElement();
    if (!input) return;
    this.placeSearchOn = this.maps.attachPlaceSearch(input, (place) => {
      const text = placeLocationText(place);
      input.value = text;
      if (this.autocomplete) this.autocomplete.value = text;
      this.pictureLocation.set(text || null);
      this.publishDisabled.set(false);
    });
  }

  onPlaceFocus(): void {
    if (!this.placeSearchOn) return;
    this.ScrollToBottom();
    this.publishDisabled.set(true);
  }

  onPlaceBlur(value: unknown): void {
    if (!this.placeSearchOn) return;
    if (!value) this.publishDisabled.set(false);
  }

  /** An emptied field (by hand or its clear button) no longer carries the place chosen before. */
  onPlaceInput(value: unknown): void {
    if (!value) this.pictureLocation.set(null);
  }

  // XP toast

  /**
   * Counts the points up from `score` to `score` + `increment` over the toast's 1800 ms. Shown
   * only for a known score and a finite gain above 0; the count stops at the target or when the
   * toast closes.
   */
  async presentToastScore(
    score: number | null | undefined,
    increment: number | null | undefined,
  ): Promise<void> {
    if (typeof score !== 'number' || !Number.isFinite(score)) return;
    if (typeof increment !== 'number' || !Number.isFinite(increment) || increment <= 0) return;
    const target = score + increment;
    let shown = score;
    const toast = await this.notice.toast(`${shown}  XP`, {
      duration: XP_TOAST_MS,
      cssClass: 'xp-toast',
      position: 'top',
      buttons: [{ text: `+ ${increment}`, role: 'cancel' }],
    });
    const timer = setInterval(() => {
      shown += 1;
      toast.message = `${Math.min(shown, target)}  XP`;
      if (shown >= target) clearInterval(timer);
    }, XP_TOAST_MS / increment);
    await toast.onDidDismiss();
    clearInterval(timer);
  }

  // Internals

  private onSessionChecked(success: boolean): void {
    this.subscriptions.push(
      this.authService.user.pipe(take(1)).subscribe((current) => {
        if (!current) return;
        this.user.set(current);
        this.subscriptions.push(
          this.userService.statsUser(current.id).subscribe({
            next: (answer) => {
              if (!answer) return;
              this.userStats.set(answer.stats);
              this.statsKnown = true;
              if (this.source === 'scan-page') {
                const gain = this.info().xp_gain;
                void this.presentToastScore(answer.stats?.points - (gain ?? NaN), gain);
              }
            },
            error: (err: unknown) => console.error('Reading the user statistics failed', err),
          }),
        );
      }),
    );
    if (!success) this.authService.logout();
  }

  private onPreview(image: Blob): void {
    this.createImageFromBlob(image);
    const info = this.info();
    const entries = { ...this.infoToPost() };
    for (const key of POST_SPECS) {
      if (!isSet(info[key])) continue;
      entries[key] = { value: info[key], checked: true };
      this.hasSpecs.set(true);
    }
    this.infoToPost.set(entries);
    this.setIsLoading(false);
  }

  private async onPreviewFailure(err: unknown): Promise<void> {
    if (err instanceof HttpErrorResponse && err.status === 403) {
      const message = await refusalMessage(err);
      if (message) {
        await this.presentMessage(
          this.translate.instant(`message.${message}_header`),
          this.translate.instant(`message.${message}`),
        );
        return;
      }
    } else {
      console.error('The post preview failed', err);
    }
    await this.presentMessage(
      this.translate.instant('message.error'),
      this.translate.instant('message.preparing_post_failed'),
    );
  }

  private setIsLoading(value: boolean): void {
    this.isLoading.set(value);
    this.publishDisabled.set(value);
  }

  private setCarInfo(carInfo: CarInfo): void {
    this.info.set(carInfo);
    this.record().carInfo = carInfo;
  }

  private soldDate(info: CarInfo): string {
    const firstHand = info.date_first_hand;
    if (isSet(firstHand) && (info.country_code === 'fr' || info.country_code === 'gb')) {
      return displayDate(firstHand, 'MM/yyyy');
    }
    return isSet(info.sold_date) ? String(info.sold_date) : '';
  }

  private chooseCarVerticalLink(): void {
    void this.partnerLinks
      .partnerLink(this.info().vin)
      .then((link) => this.carVerticalLink.set(link));
  }
}

/** A record value as text: numbers in their plain form, lists joined. */
function plain(value: unknown): string {
  if (value === null || value === undefined) return '';
  return Array.isArray(value) ? value.join(', ') : String(value);
}
