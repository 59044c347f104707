import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { finalize, timeout } from 'rxjs';

import { environment } from '../../../environments/environment';
import { EveError, ImageService, POST_SPECS, PostSpec } from '../../api/image.service';
import { carInfoSchema } from '../../models/identification.model';
import { withMembers } from '../../models/read';
import { MapsService } from '../../platform/maps.service';
import { NoticeService } from '../../services/notice.service';
import { isSet, isValidBrandAndModel, placeLocationText } from '../car-info';
import { SheetPoints } from './points';
import { SheetState } from './sheet-state';

/** A car detail that may go with a post: ticked or not, and the record's value. */
export interface PostSpecEntry {
  checked: boolean;
  value: unknown;
}

export type InfoToPost = Record<PostSpec, PostSpecEntry>;

const POST_TIMEOUT_MS = 20_000;
const OVERLAY_CLASS = 'custom-loader-class';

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
 * Posting the scan's photo to the feed, for a signed-in user: the post form and publishing, with
 * the points the post earned.
 */
@Injectable()
export class ResultPosting {
  private readonly translate = inject(TranslateService);
  private readonly notice = inject(NoticeService);
  private readonly modalController = inject(ModalController);
  private readonly loadingController = inject(LoadingController);
  private readonly imageService = inject(ImageService);
  private readonly maps = inject(MapsService);
  private readonly counters = inject(SheetPoints);
  private readonly router = inject(Router);
  private readonly state = inject(SheetState);

  /** While true, the post form's publish button is disabled. */
  readonly isLoading = signal(true);
  /** The place chosen for a post; null when none is. */
  readonly pictureLocation = signal<string | null>(null);
  readonly infoToPost = signal<InfoToPost>(emptyInfoToPost());
  readonly hasSpecs = signal(false);
  /** The blurred photo a post would publish, as a data address. */
  readonly preview = signal<string | undefined>(undefined);
  /** The publish button's state: `isLoading`, unless the place field has set it since. */
  readonly publishDisabled = signal(true);
  /** Closes the loading overlay shown last. */
  loading?: () => Promise<void>;
  private placeSearchOn = false;
  /** From the tap on the publish button until the post request has ended. */
  private publishing = false;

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

  /** The post form is about to open: the score gate, then the blurred preview. */
  async onWillPresent(_event: unknown, scan_id: string | null | undefined = ''): Promise<void> {
    const user = this.state.user();
    if (!user) {
      void this.state.views.postForm()?.dismiss();
      return;
    }
    // A place chosen at an earlier opening is no longer in the (new, empty) field.
    this.pictureLocation.set(null);
    const info = this.state.info();
    const minimum = environment.minimumMMCScore;
    if (Object.hasOwn(info, 'mmc_score') && Number(info.mmc_score ?? 0) <= minimum) {
      await this.presentMessage(
        this.translate.instant('message.error'),
        this.translate.instant('message.post_non_valid'),
      );
      return;
    }
    this.setIsLoading(true);
    await this.presentLoading('message.preparing_post', 'message.bluring_photo');
    this.state.subscriptions.push(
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
      buttons: [
        { text: 'OK', role: 'confirm', handler: () => void this.state.views.postForm()?.dismiss() },
      ],
    });
  }

  async postImage(
    scan_id: string | undefined,
    info: InfoToPost,
    brand: string | undefined,
    model: string | undefined,
    pictureLocation: string | null,
  ): Promise<void> {
    // The button is disabled from the first tap, but a second one can land before it is drawn so.
    if (this.publishing) return;
    this.publishing = true;
    this.setIsLoading(true);
    const specs = POST_SPECS.filter((key) => info[key].checked);
    await this.presentLoading('message.posting');
    const user = this.state.user();
    if (!user) {
      this.publishing = false;
      void this.loading?.();
      return;
    }
    const points = this.state.userStats().points;
    this.state.subscriptions.push(
      this.imageService
        .postImage(user.token as string, scan_id ?? '', specs, brand, model, pictureLocation)
        .pipe(
          timeout({ first: POST_TIMEOUT_MS }),
          finalize(() => {
            this.publishing = false;
            void this.loading?.();
          }),
        )
        .subscribe({
          next: (answer) => {
            void this.presentMessage(
              this.translate.instant('message.posted'),
              this.translate.instant('message.post_successed'),
            );
            if (this.state.statsKnown())
              void this.counters.presentToastScore(points, answer?.xp_gain);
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
    const info = this.state.info();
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
            this.state.setCarInfo(withMembers(carInfoSchema, this.state.info(), { brand, model }));
          },
        },
      ],
    });
  }

  async showToast(message: string): Promise<void> {
    await this.notice.toast(message, { duration: 2000 });
  }

  cancel(): void {
    void this.state.views.postForm()?.dismiss(null, 'cancel');
  }

  /** Ticks or unticks one car detail of the post. */
  setSpecChecked(key: PostSpec, checked: boolean): void {
    this.infoToPost.update((entries) => ({ ...entries, [key]: { ...entries[key], checked } }));
  }

  /** Puts the place search on the post form's location field, when there is one. */
  async loadGooglePlaces(): Promise<void> {
    const field = this.state.views.placeField();
    const input = await field?.getInputElement();
    if (!input) return;
    this.placeSearchOn = this.maps.attachPlaceSearch(input, (place) => {
      const text = placeLocationText(place);
      input.value = text;
      if (field) field.value = text;
      this.pictureLocation.set(text || null);
      this.publishDisabled.set(false);
    });
  }

  onPlaceFocus(): void {
    if (!this.placeSearchOn) return;
    void this.state.views.content()?.scrollToBottom(1000);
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

  private onPreview(image: Blob): void {
    this.createImageFromBlob(image);
    const info = this.state.info();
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
}
