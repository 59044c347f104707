/*
 * Joins one scan record to the flow helpers that work on it. Setting car fills the signals of the
 * shared SheetState; ngOnInit then picks the currency and the first tab and calls suggestCars2 and
 * getBanner, while header() and tabs() derive what is drawn from the signals. The tabs get this
 * same instance through the ResultSheet token, so a call such as openUrl goes from tab to page to
 * helper. The helpers are provided on the component, which gives each opened sheet its own set,
 * and the constructor leaves accessors to the view elements in the shared state.
 */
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
import { IonContent, IonInput, IonModal, IonPopover, ModalController } from '@ionic/angular';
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

import { environment } from '../../environments/environment';
import { POST_SPECS } from '../api/image.service';
import { CarInfo } from '../models/identification.model';
import { CarScanRecord } from '../models/scan-record.model';
import { PartnerLinkService, defaultPartnerLink } from '../services/partner-links';
import { ShownScanRecord } from '../services/scan-records.service';
import { registerSwiperElements } from '../shared/swiper-elements';
import { TabValue, displayDate, hasProperties, isSet, launchPrice, tabButtons } from './car-info';
import {
  carBodyInfos,
  carConsumptionInfos,
  carGeneralInfos,
  carMotorInfos,
  carSizeInfos,
} from './car-info-fields';
import { FirstHandCheck } from './flows/first-hand-check';
import { SheetPoints } from './flows/points';
import { ResultPosting } from './flows/posting';
import { SheetState } from './flows/sheet-state';
import { ResultSharing } from './flows/sharing';
import { SimilarModels } from './flows/similar-models';
import { ValueAlerts } from './flows/value-alerts';
import { ResultSheet } from './result-sheet';

/** The MOT button's "NEW" badge shows up to this moment, local time. */
const NEW_BADGE_END = new Date(2025, 2, 31, 0, 0, 0);

/**
 * The result sheet of a photo or plate scan: the recognised car, its record in tabs, the
 * first-hand check, sharing, similar models, partner links and, for a signed-in user, posting
 * the scan's photo to the feed. Always opened as a modal. The page is the frame: it draws the
 * header and the tabs and hands each flow to its helper in flows/, over one shared state.
 */
@Component({
  selector: 'app-model-found-details',
  templateUrl: 'model-found-details.page.html',
  styleUrls: ['model-found-details.page.scss'],
  encapsulation: ViewEncapsulation.None,
  providers: [
    { provide: ResultSheet, useExisting: ModelFoundDetailsPage },
    SheetState,
    ValueAlerts,
    FirstHandCheck,
    ResultSharing,
    SimilarModels,
    ResultPosting,
    SheetPoints,
  ],
  standalone: false,
})
export class ModelFoundDetailsPage implements OnInit, ResultSheet {
  private readonly modalController = inject(ModalController);
  private readonly partnerLinks = inject(PartnerLinkService);
  /**
   * Field initialisers run from top to bottom, so the injected helpers must stay above the fields
   * further down that read this.state, this.firstHand, this.similar and this.posting while the
   * instance is being built.
   */
  private readonly state = inject(SheetState);
  private readonly alerts = inject(ValueAlerts);
  private readonly firstHand = inject(FirstHandCheck);
  private readonly sharing = inject(ResultSharing);
  private readonly similar = inject(SimilarModels);
  private readonly posting = inject(ResultPosting);
  private readonly points = inject(SheetPoints);

  /** The photo just taken, as a data address; null after a plate scan. */
  @Input() selectedImage: string | null = null;

  readonly isPopoverOpen = signal(false);
  readonly minimumMMCScore = environment.minimumMMCScore;
  readonly details = signal<TabValue>('information');
  /**
   * Holds the default link until partnerLink resolves, so readers have an address to open from the
   * first render.
   */
  readonly carVerticalLink = signal(defaultPartnerLink);
  /**
   * Set by the photo toggle and read by header(), where it removes the carousel and brings the
   * plate badge back.
   */
  readonly hideCarPhoto = signal(false);
  readonly currency = signal<'USD' | 'EUR'>('EUR');
  /**
   * A template can only reach members of its class, so imported constants and functions are
   * repeated as fields. The five field lists are also part of the ResultSheet contract, from which
   * the tabs take them.
   */
  readonly carGeneralInfos = carGeneralInfos;
  readonly carMotorInfos = carMotorInfos;
  readonly carConsumptionInfos = carConsumptionInfos;
  readonly carSizeInfos = carSizeInfos;
  readonly carBodyInfos = carBodyInfos;
  readonly postSpecs = POST_SPECS;
  readonly isSet = isSet;

  // The flows' state, under the names the template and the tabs read.
  readonly info = this.state.info;
  /**
   * These fields hold the helpers' own signals, not copies of their values, so a change made in a
   * helper shows here at once and there is nothing to keep in step.
   */
  readonly user = this.state.user;
  readonly userStats = this.state.userStats;
  readonly isLoadingSpinner = this.firstHand.isLoadingSpinner;
  readonly suggested_cars = this.similar.suggested_cars;
  readonly isLoading = this.posting.isLoading;
  readonly pictureLocation = this.posting.pictureLocation;
  readonly infoToPost = this.posting.infoToPost;
  readonly hasSpecs = this.posting.hasSpecs;
  readonly preview = this.posting.preview;
  readonly publishDisabled = this.posting.publishDisabled;
  readonly subscriptions = this.state.subscriptions;

  @ViewChild('popover') popover?: IonPopover;
  @ViewChild('autocomplete') autocomplete?: IonInput;
  /**
   * Without the read option the query would return the Ionic component wrapper; ElementRef gives
   * access to the host element itself.
   */
  @ViewChild('postBtn', { read: ElementRef }) postBtn?: ElementRef<HTMLIonButtonElement>;
  @ViewChild('ioncontent') content?: IonContent;
  /**
   * A query by type returns the first ion-modal of the template, so a second one placed before it
   * would take over the postForm accessor set in the constructor.
   */
  @ViewChild(IonModal) modal?: IonModal;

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
    // View queries are still undefined in the constructor and can change as elements come and go.
    // Passing functions instead of the elements makes each caller read the current one, which may
    // be undefined.
    this.state.views = {
      content: () => this.content,
      postForm: () => this.modal,
      placeField: () => this.autocomplete,
    };
  }

  /** "scan-page" when the scan screen opened the sheet right after the identification. */
  @Input()
  set source(source: string) {
    // The input is kept in the shared state rather than in a field of the page, so the helpers and
    // the page read one value.
    this.state.source.set(source);
  }
  get source(): string {
    return this.state.source();
  }

  @Input()
  set car(record: ShownScanRecord<CarScanRecord>) {
    // The order matters: chooseCarVerticalLink reads the VIN from info, so info must be set first.
    // A record without carInfo gives an empty object, which lets readers test fields such as
    // result without a null check.
    this.state.record.set(record);
    this.state.info.set(record.carInfo ?? {});
    this.chooseCarVerticalLink();
  }
  get car(): ShownScanRecord<CarScanRecord> {
    return this.state.record();
  }

  ngOnInit(): void {
    // Angular has set the inputs by now, so info() holds the record passed by the opener. With an
    // empty record the currency is EUR and, as there is no result, the sheet opens on the similar
    // models.
    const carInfo = this.info();
    this.currency.set(carInfo.country_code === 'us' ? 'USD' : 'EUR');
    this.suggestCars2();
    if (!carInfo.result) this.details.set('suggested_cars');
    this.getBanner();
  }

  ionViewWillEnter(): void {
    this.points.enter();
  }

  ionViewWillLeave(): void {
    // Ends what the shared list holds when the sheet is about to leave, so those callbacks do not
    // go on running for a closed sheet.
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  /** The tab bar's buttons, worked out from the record as it is now. */
  tabs() {
    // An undefined list of similar models counts as zero, so tabButtons always receives a number.
    return tabButtons(this.info(), this.suggested_cars()?.length ?? 0, this.isNewBadgeVisible());
  }

  /** Outside France, a record without result has its few buttons centred. */
  centredTabs(): boolean {
    return !this.info().result && this.info().country_code !== 'fr';
  }

  hasProperties(category: string): boolean {
    // The bare name is the function imported from car-info; the method of the same name would need
    // this, so the call does not recurse.
    return hasProperties(this.info(), category);
  }

  /**
   * The end moment itself still counts. Month indexes start at zero, so the 2 in NEW_BADGE_END is
   * March.
   */
  isNewBadgeVisible(): boolean {
    return Date.now() <= NEW_BADGE_END.getTime();
  }

  toggleCarPhotoVisibility(): void {
    this.hideCarPhoto.update((hidden) => !hidden);
  }

  get toggleCarPhotoButtonText(): string {
    // Returns a translation key that names the action a tap will perform, not the present state:
    // hidden photos give show_car_photos.
    return this.hideCarPhoto() ? 'show_car_photos' : 'hide_car_photos';
  }

  /** What the header's photo area shows, from the record and the inputs. */
  header() {
    // The record's own photo takes precedence over the images in info: once imageUri is set,
    // hasImages is false, so both the toggle and the carousel are off. For a plate scan with
    // images, hiding them turns carousel from true to false and plateBadge from false to true,
    // while photoToggle stays true so they can be brought back. A plate scan without images shows
    // the badge from the start.
    const info = this.info();
    const record = this.state.record();
    const hasImages = isSet(record.imageUri)
      ? false
      : info.images !== undefined && info.images !== null;
    // The price is converted only when originalPrice is set, so a missing one gives an empty text
    // instead of a formatted NaN; 23500 in EUR reads 23 500 €. A stored photo needs both webPath
    // and imageUri. For history the presence of the last_scan key is enough, even if its value is
    // null.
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
    // The double negation turns a missing is_anonymous into false, so only the missing
    // relativePath can then disable posting.
    return !!this.info().is_anonymous || !isSet(this.state.record().relativePath);
  }

  onCancel(): Promise<boolean> {
    // The role tells the opener that the sheet was closed without a result; the data is null.
    return this.modalController.dismiss(null, 'cancel');
  }

  presentPopover(event: Event): void {
    event.preventDefault();
    // The event goes to the popover before it opens, because Ionic places it by the event's
    // target. It closes itself after 2.5 seconds, and the optional call covers a popover that is
    // no longer in the view.
    if (this.popover) this.popover.event = event;
    this.isPopoverOpen.set(true);
    setTimeout(() => void this.popover?.dismiss(), 2500);
  }

  ScrollToBottom(): void {
    void this.content?.scrollToBottom(1000);
  }

  // Value alerts
  showNotFoundReason = () => this.alerts.showNotFoundReason();
  openScanHistory = () => this.alerts.openScanHistory();
  /**
   * Taking the type from the helper's own method keeps parameters and return type in step with it,
   * so a changed signature there needs no edit in this forwarding line.
   */
  presentAlert: ValueAlerts['presentAlert'] = (...args) => this.alerts.presentAlert(...args);
  presentNotice: ValueAlerts['presentNotice'] = (...args) => this.alerts.presentNotice(...args);
  showScanHistory: ValueAlerts['showScanHistory'] = (...a) => this.alerts.showScanHistory(...a);

  // First-hand check
  checkFirstHand: FirstHandCheck['checkFirstHand'] = (...a) => this.firstHand.checkFirstHand(...a);
  executeAction = (action: string) => this.firstHand.executeAction(action);
  addExtraDataToScan = (carInfo: CarInfo) => this.firstHand.addExtraDataToScan(carInfo);
  /**
   * A getter reads the helper's value at each access. A plain field, as used for the signals
   * above, would keep the value from construction time.
   */
  get plateFirstHandInfo() {
    return this.firstHand.plateFirstHandInfo;
  }

  // Similar models, viewers and onward links
  suggestCars2 = () => this.similar.suggestCars2();
  initializedCars: SimilarModels['initializedCars'] = (cars) => this.similar.initializedCars(cars);
  getBanner = () => this.similar.getBanner();
  openCarDetail: SimilarModels['openCarDetail'] = (id) => this.similar.openCarDetail(id);
  openPreview = (img: string) => this.similar.openPreview(img);
  openCarrouselPreview: SimilarModels['openCarrouselPreview'] = (...a) =>
    this.similar.openCarrouselPreview(...a);
  openUrl = (url: string) => this.similar.openUrl(url);
  searchVin = () => this.similar.searchVin();
  navigateToPage = () => this.similar.navigateToPage();
  get awinAdsGreyCard() {
    return this.similar.awinAdsGreyCard;
  }

  // Sharing
  share = () => this.sharing.share();
  shareSpecs = (toShareSheet: boolean) => this.sharing.shareSpecs(toShareSheet);
  shareImage = () => this.sharing.shareImage();

  // Posting to the feed
  presentAlertMultipleButtons: ResultPosting['presentAlertMultipleButtons'] = (...a) =>
    this.posting.presentAlertMultipleButtons(...a);
  askToSignIn = () => this.posting.askToSignIn();
  onWillPresent: ResultPosting['onWillPresent'] = (...a) => this.posting.onWillPresent(...a);
  onWillDismiss = (event: unknown) => this.posting.onWillDismiss(event);
  createImageFromBlob: ResultPosting['createImageFromBlob'] = (image) =>
    this.posting.createImageFromBlob(image);
  presentLoading: ResultPosting['presentLoading'] = (...a) => this.posting.presentLoading(...a);
  presentMessage: ResultPosting['presentMessage'] = (...a) => this.posting.presentMessage(...a);
  postImage: ResultPosting['postImage'] = (...a) => this.posting.postImage(...a);
  editBrandAndModel = () => this.posting.editBrandAndModel();
  showToast = (message: string) => this.posting.showToast(message);
  cancel = () => this.posting.cancel();
  setSpecChecked: ResultPosting['setSpecChecked'] = (...a) => this.posting.setSpecChecked(...a);
  loadGooglePlaces = () => this.posting.loadGooglePlaces();
  onPlaceFocus = () => this.posting.onPlaceFocus();
  onPlaceBlur = (value: unknown) => this.posting.onPlaceBlur(value);
  onPlaceInput = (value: unknown) => this.posting.onPlaceInput(value);
  presentToastScore: SheetPoints['presentToastScore'] = (...a) =>
    this.points.presentToastScore(...a);
  /**
   * Read through a getter for the same reason as plateFirstHandInfo: it is not aliased at
   * construction like isLoading.
   */
  get loading() {
    return this.posting.loading;
  }

  /**
   * French and British records prefer the first-hand date, cut to month and year: 2019-03-12
   * becomes 03/2019. If it is not set, or for other countries, sold_date is shown as received, and
   * an empty text when that is not set either.
   */
  private soldDate(info: CarInfo): string {
    const firstHand = info.date_first_hand;
    if (isSet(firstHand) && (info.country_code === 'fr' || info.country_code === 'gb')) {
      return displayDate(firstHand, 'MM/yyyy');
    }
    return isSet(info.sold_date) ? String(info.sold_date) : '';
  }

  private chooseCarVerticalLink(): void {
    // The car setter cannot wait for a promise, so the link is written to the signal when it
    // arrives and the view follows.
    void this.partnerLinks
      .partnerLink(this.info().vin)
      .then((link) => this.carVerticalLink.set(link));
  }
}
