import { Injectable, computed, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ImageInfo, ImageService } from '../../api/image.service';
import { CarInfo } from '../../models/identification.model';
import { CarScanRecord } from '../../models/scan-record.model';
import { CameraService } from '../../platform/camera.service';
import { ReviewService } from '../../platform/review.service';
import { NoticeService } from '../../services/notice.service';
import { ALREADY_OPENING, PageModalService } from '../../services/page-modal.service';
import { ScanRecordsService } from '../../services/scan-records.service';
import { SharedFunctionService } from '../../services/shared-function.service';
import { ScanCounterService } from '../scan-counter.service';
import { ScanState } from '../scan-state';
import { IdentificationSearch, UNKNOWN_CAR, requestIdentity } from './identification-request';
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
 * The photo segment's flow: picking a photo, sending it, storing a recognised car with its
 * photo and opening its result sheet. Writes the photo response of `ScanState`.
 */
@Injectable()
export class PhotoIdentification {
  private readonly state = inject(ScanState);
  private readonly vinLookup = inject(VinIdentification);
  private readonly counter = inject(ScanCounterService);
  private readonly searches = inject(IdentificationSearch);
  private readonly imageService = inject(ImageService);
  private readonly shared = inject(SharedFunctionService);
  private readonly scanRecords = inject(ScanRecordsService);
  private readonly camera = inject(CameraService);
  private readonly review = inject(ReviewService);
  private readonly notice = inject(NoticeService);
  private readonly modals = inject(PageModalService);
  private readonly translate = inject(TranslateService);

  /** The photo to send: the camera's JPEG bytes, or the chosen file itself. */
  readonly form = new FormGroup({ image: new FormControl<Blob | null>(null) });

  private readonly answer = this.state.photo;

  /** The result card shows a car: found, or its make recognised from the photo only. */
  readonly showResultCard = computed(
    () =>
      this.answer.submitedForm() &&
      CARD_CODES.includes(this.answer.errorCode() ?? NaN) &&
      !!this.answer.identifiedCar()?.brand,
  );

  /** The camera, or the footer's file input where the page picks files. */
  async onPickImage(): Promise<void> {
    this.answer.errorCode.set(1);
    this.answer.submitedForm.set(false);
    if (this.camera.available() && !this.state.usePicker()) {
      if (!(await this.searches.scanAllowed())) return;
      this.state.prefetchToken('sendPicture');
      await this.takePhoto();
    } else {
      this.state.prefetchToken('sendPicture');
      if (!(await this.searches.scanAllowed())) return;
      this.state.filePicker?.click();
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
      this.answer.selectedImage.set(reader.result as string);
      this.onImagePicked(file);
    };
    reader.onerror = () => console.error('The chosen file cannot be read', reader.error);
    reader.readAsDataURL(file);
  }

  /** A camera data URL is decoded to JPEG bytes; a chosen file goes as it is. */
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
    this.answer.hasPhoto.set(true);
  }

  async sendPicture(): Promise<void> {
    const image = this.form.controls.image.value;
    if (this.form.invalid || !image) return;
    const photo = this.answer.selectedImage();
    const anonymous = requestIdentity(this.state).userEmail === null;
    await this.searches.send(
      ({ uuid, userEmail, idToken }) => {
        const imageInfo: ImageInfo = {
          uuid,
          captchaToken: this.state.recentToken(),
          userEmail,
          idToken,
          path: 'image/upload',
        };
        return this.imageService.uploadImage(image, imageInfo);
      },
      {
        next: (answer) => this.onAnswer(answer, photo, anonymous),
        error: (err: unknown) => console.error('Photo upload failed', err),
      },
      false,
    );
  }

  /**
   * Writes the photo and puts its record in front of the stored scans; then `recordedCar` is
   * that record. Fails, storing nothing, when the photo cannot be written.
   */
  async storeImage(imageData: string, mmc_only = false): Promise<void> {
    const car = this.answer.identifiedCar();
    if (!car) return;
    if (mmc_only) {
      car.brand = car.mmc_make ?? undefined;
      car.model = car.mmc_model ?? undefined;
    }
    const record = await firstValueFrom(this.scanRecords.addPhotoScan(imageData, car));
    // A later response may be on show by now; this record is not its record.
    if (this.answer.identifiedCar() !== car) return;
    this.answer.recordedCar.set(record);
    this.answer.recordedPhoto.set(imageData);
  }

  /** The result card's "Details": the sheet of the record on show, with its own photo. */
  showDetails(): Promise<void> {
    return this.openModelDetail(this.answer.recordedCar(), this.answer.recordedPhoto());
  }

  /**
   * Opens the result sheet of `record` (nothing without one) with `selectedImage`, null after a
   * plate scan. When it closes: the store review prompt at every fifth scan on the device, and
   * the VIN search the sheet may ask for.
   */
  async openModelDetail(record: CarScanRecord | null, selectedImage: string | null): Promise<void> {
    if (!record) return;
    const { data, role } = await this.modals.open<VinSearchRequest>('result', {
      car: record,
      selectedImage,
      source: 'scan-page',
    });
    // A second tap on "Details" opened no sheet: the first one's closing follows up.
    if (role === ALREADY_OPENING) return;
    const total = this.counter.globalCounter ?? 0;
    if (total > 0 && total % 5 === 0) {
      this.review.requestReview().catch((err: unknown) => console.error('No review prompt', err));
    }
    if (data) await this.vinLookup.handOver(data.vin, data.sold_date);
  }

  /** Leaving the tab drops a photo that was not sent; a response on show stays. */
  onLeave(): void {
    if (this.answer.submitedForm()) return;
    this.form.reset();
    this.answer.hasPhoto.set(false);
    this.answer.selectedImage.set('');
  }

  private onAnswer(response: CarInfo | null, photo: string, anonymous: boolean): void {
    const answer = response ?? { ...UNKNOWN_CAR };
    this.answer.foundCar.set(!!answer.result);
    this.answer.submitedForm.set(true);
    this.answer.recordedCar.set(null);
    this.answer.recordedPhoto.set(null);
    if (answer.result) {
      this.answer.errorCode.set(0);
      answer.is_anonymous = anonymous;
      this.answer.identifiedCar.set(answer);
      this.storeAndOpen(photo, false);
    } else {
      this.answer.errorCode.set(answer.code);
      const reason = answer.code === undefined ? undefined : REASON_KEYS[answer.code];
      if (reason && answer.mmc_make) {
        this.answer.identifiedCar.set(recognisedOnly(answer, reason, anonymous));
        this.storeAndOpen(photo, true);
      } else {
        this.answer.identifiedCar.set(reason ? { message: reason } : {});
      }
    }
    this.counter.incrementScanCounter();
  }

  private storeAndOpen(photo: string, mmc_only: boolean): void {
    this.storeImage(photo, mmc_only).then(
      () => this.showDetails(),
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
        void this.notice.alert(
          this.translate.instant('message.camera_access_permission'),
          this.translate.instant('message.camera_access_permission_details'),
          { subHeader: this.translate.instant('message.camera_access_permission_subtitle') },
        );
      }
      console.error('No photo from the camera', err);
      return;
    }
    this.answer.selectedImage.set(dataUrl);
    this.onImagePicked(dataUrl);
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
