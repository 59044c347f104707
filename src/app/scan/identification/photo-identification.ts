import { inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { LoadingController, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { finalize, firstValueFrom, timeout } from 'rxjs';

import { ImageInfo, ImageService } from '../../api/image.service';
import { CarInfo } from '../../models/identification.model';
import { CarScanRecord } from '../../models/scan-record.model';
import { ModelFoundDetailsPage } from '../../model-found-details/model-found-details.page';
import { CameraService } from '../../platform/camera.service';
import { ReviewService } from '../../platform/review.service';
import { ScanRecordsService, ShownScanRecord } from '../../services/scan-records.service';
import { SharedFunctionService } from '../../services/shared-function.service';
import { IDENTIFICATION_TIMEOUT_MS, startSearch, requestIdentity } from './identification-request';
import { ScanHost } from './scan-host';
import { VinIdentification } from './vin-identification';

/** The text key a -1, -5 or -6 answer carries to the result sheet. */
const REASON_KEYS: Record<number, string> = {
  [-1]: 'message.no_compatible_country',
  [-5]: 'message.too_recent_car',
  [-6]: 'message.garage_car',
};

/** Codes after which the result card shows a car: found, or recognised from the photo only. */
const CARD_CODES = [0, -1, -5, -6];

const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

/** What the result sheet hands back when the user asks for a VIN search. */
interface VinSearchRequest {
  vin?: string | null;
  sold_date?: number | string | null;
}

/**
 * The photo segment of the scan page: picking a photo, sending it, storing a recognised car
 * with its photo and opening its result sheet. Its answer is its own, apart from the plate
 * segment's: the sheet only ever gets a photo together with the record made from it. Build it
 * in an injection context (a field initializer of the page).
 */
export class PhotoIdentification {
  private readonly imageService = inject(ImageService);
  private readonly shared = inject(SharedFunctionService);
  private readonly scanRecords = inject(ScanRecordsService);
  private readonly camera = inject(CameraService);
  private readonly review = inject(ReviewService);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /** The photo to send: the camera's JPEG bytes, or the chosen file itself. */
  readonly form = new FormGroup({ image: new FormControl<Blob | null>(null) });
  /** The photo as a data address, for its preview; "" when none. */
  selectedImage = '';
  /** An answer to the current photo is on show. */
  submitedForm = false;
  /** 0 after a found car, the answer's code after none, 1 while a new photo is picked. */
  errorCode: number | undefined;
  foundCar = false;
  /** The car of the answer on show. */
  identifiedCar: CarInfo | undefined;
  /** The stored record of the answer on show; null while it has none (not stored, or not yet). */
  recordedCar: ShownScanRecord<CarScanRecord> | null = null;
  /** The photo stored with `recordedCar`. */
  private recordedPhoto: string | null = null;

  constructor(
    private readonly host: ScanHost,
    private readonly vinLookup: VinIdentification,
  ) {}

  get hasPhoto(): boolean {
    return !!this.form.controls.image.value;
  }

  /** A picked photo waits for "Use". */
  get awaitingSend(): boolean {
    return !this.submitedForm && this.hasPhoto;
  }

  get showResultCard(): boolean {
    return (
      this.submitedForm && CARD_CODES.includes(this.errorCode ?? NaN) && !!this.identifiedCar?.brand
    );
  }

  /** The camera, or the footer's file input where the page picks files. */
  async onPickImage(): Promise<void> {
    this.errorCode = 1;
    this.submitedForm = false;
    if (this.camera.available() && !this.host.usePicker) {
      if (!(await this.scanAllowed())) return;
      this.tokenAhead();
      await this.takePhoto();
    } else {
      this.tokenAhead();
      if (!(await this.scanAllowed())) return;
      this.host.filePickerRef?.nativeElement.click();
    }
  }

  onFileChosen(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    if (!file) return;
    // Choosing the same file again must fire the input's change again.
    input.value = '';
    const reader = new FileReader();
    reader.onload = () => {
      this.selectedImage = reader.result as string;
      this.onImagePicked(file);
    };
    reader.onerror = () => console.error('The chosen file cannot be read', reader.error);
    reader.readAsDataURL(file);
  }

  /** A camera data address is decoded to JPEG bytes; a chosen file goes as it is. */
  onImagePicked(imageData: string | Blob): void {
    let image: Blob;
    if (typeof imageData === 'string') {
      try {
        image = this.shared.base64toBlob(imageData.replace(JPEG_DATA_PREFIX, ''), 'image/jpeg');
      } catch (err) {
        console.error('The photo cannot be decoded', err);
        return;
      }
    } else {
      image = imageData;
    }
    this.form.controls.image.setValue(image);
  }

  async sendPicture(): Promise<void> {
    const image = this.form.controls.image.value;
    if (this.form.invalid || !image) return;
    const photo = this.selectedImage;
    const { userEmail, idToken } = requestIdentity(this.host.userIsAuthenticated, this.host.user);
    const search = await startSearch(this.host, this.loadingController, this.translate);
    if (!search) return;
    const { loading, uuid } = search;
    const imageInfo: ImageInfo = {
      uuid,
      captchaToken: this.host.recentToken,
      userEmail,
      idToken,
      path: 'image/upload',
    };
    this.host.subscriptions.push(
      this.imageService
        .uploadImage(image, imageInfo)
        .pipe(
          timeout({ first: IDENTIFICATION_TIMEOUT_MS }),
          // Also when the interceptor ends the upload without an answer, or the tab is left.
          finalize(() => void loading.dismiss()),
        )
        .subscribe({
          next: (answer) => this.onAnswer(answer, photo, userEmail === null),
          error: (err: unknown) => console.error('Photo upload failed', err),
        }),
    );
  }

  /**
   * Writes the photo and puts its record in front of the stored scans; then `recordedCar` is
   * that record. Fails, storing nothing, when the photo cannot be written.
   */
  async storeImage(imageData: string, mmc_only = false): Promise<void> {
    const car = this.identifiedCar;
    if (!car) return;
    if (mmc_only) {
      car.brand = car.mmc_make ?? undefined;
      car.model = car.mmc_model ?? undefined;
    }
    const record = await firstValueFrom(this.scanRecords.addPhotoScan(imageData, car));
    // A later answer may be on show by now; this record is not its record.
    if (this.identifiedCar !== car) return;
    this.recordedCar = record;
    this.recordedPhoto = imageData;
  }

  /** The result card's "Details": the sheet of the record on show, with its own photo. */
  showDetails(): Promise<void> {
    return this.openModelDetail(this.recordedCar, this.recordedPhoto);
  }

  /**
   * Opens the result sheet of `record` (nothing without one) with `selectedImage`, null after a
   * plate scan. When it closes: the store review prompt at every fifth scan on the device, and
   * the VIN search the sheet may ask for.
   */
  async openModelDetail(record: CarScanRecord | null, selectedImage: string | null): Promise<void> {
    if (!record) return;
    const modal = await this.modalController.create({
      component: ModelFoundDetailsPage,
      componentProps: { car: record, selectedImage, source: 'scan-page' },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<VinSearchRequest>();
    const total = this.host.globalCounter ?? 0;
    if (total > 0 && total % 5 === 0) {
      this.review.requestReview().catch((err: unknown) => console.error('No review prompt', err));
    }
    if (data) await this.vinLookup.handOver(data.vin, data.sold_date);
  }

  /** Leaving the tab drops a photo that was not sent; an answer on show stays. */
  onLeave(): void {
    if (this.submitedForm) return;
    this.form.reset();
    this.selectedImage = '';
  }

  private onAnswer(answer: CarInfo, photo: string, anonymous: boolean): void {
    this.foundCar = !!answer.result;
    this.submitedForm = true;
    this.recordedCar = null;
    this.recordedPhoto = null;
    if (answer.result) {
      this.errorCode = 0;
      answer.is_anonymous = anonymous;
      this.identifiedCar = answer;
      this.storeAndOpen(photo, false);
    } else {
      this.errorCode = answer.code;
      const reason = answer.code === undefined ? undefined : REASON_KEYS[answer.code];
      if (reason && answer.mmc_make) {
        this.identifiedCar = recognisedOnly(answer, reason, anonymous);
        this.storeAndOpen(photo, true);
      } else {
        this.identifiedCar = reason ? { message: reason } : {};
      }
    }
    this.host.incrementScanCounter();
  }

  private storeAndOpen(photo: string, mmc_only: boolean): void {
    this.storeImage(photo, mmc_only).then(
      () => this.openModelDetail(this.recordedCar, this.recordedPhoto),
      (err: unknown) => console.error('The scan could not be stored', err),
    );
  }

  private async takePhoto(): Promise<void> {
    let dataUrl: string;
    try {
      dataUrl = await this.camera.getPhoto({
        quality: 90,
        width: 1080,
        height: 1350,
        promptLabelPicture: this.translate.instant('message.prompt_label_picture'),
        promptLabelPhoto: this.translate.instant('message.prompt_label_photo'),
        promptLabelCancel: this.translate.instant('message.prompt_label_cancel'),
      });
    } catch (err) {
      if ((err as Error | undefined)?.message === 'User denied access to camera') {
        this.host.showAlert(
          this.translate.instant('message.camera_access_permission'),
          this.translate.instant('message.camera_access_permission_subtitle'),
          this.translate.instant('message.camera_access_permission_details'),
        );
      }
      console.error('No photo from the camera', err);
      return;
    }
    this.selectedImage = dataUrl;
    this.onImagePicked(dataUrl);
  }

  /** The daily check; a store that can't be read allows nothing and shows nothing. */
  private async scanAllowed(): Promise<boolean> {
    try {
      return await this.host.checkScanCounter();
    } catch (err) {
      console.error('Scan counter unreadable', err);
      return false;
    }
  }

  private tokenAhead(): void {
    this.host
      .executeAction('sendPicture')
      .catch((err: unknown) => console.error('No captcha token', err));
  }
}

/** The record kept of a photo whose make and model were recognised but no vehicle record found. */
function recognisedOnly(answer: CarInfo, message: string, anonymous: boolean): CarInfo {
  return {
    brand: answer.mmc_make ?? undefined,
    message,
    mmc_make: answer.mmc_make,
    mmc_model: answer.mmc_model,
    mmc_score: answer.mmc_score,
    country_code: answer.country_code,
    country_score: answer.country_score,
    is_anonymous: anonymous,
    xp_gain: answer.xp_gain,
    ...('last_scan' in answer ? { last_scan: answer.last_scan, nb_scan: answer.nb_scan } : {}),
    ...('first_scan' in answer ? { first_scan: answer.first_scan } : {}),
    model: answer.mmc_model ?? undefined,
    _id: answer._id,
  };
}
