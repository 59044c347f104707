import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';

import { pathSegment } from '../services/path-segment';
import { environment } from '../../environments/environment';
import { Liker, ServerFields } from '../models/catalogue.model';
import {
  CarInfo,
  PlateFirstHandInfo,
  TgCodeSearchResponse,
  VinSearchResponse,
  readCarInfo,
  readFirstHand,
  readTgCodeSearch,
  readVinSearch,
} from '../models/identification.model';

/** What an upload is and who sends it. */
export interface ImageInfo {
  /** "image/upload" (scan photo) or "image/upload/profile" (avatar). */
  path: string;
  /** The device identifier; the scan page gives it, the avatar upload doesn't. */
  uuid?: string;
  /** Null when nobody is signed in. */
  userEmail: string | null;
  /** Null when nobody is signed in. */
  idToken: string | null;
  /** Kept with the upload's details; the upload doesn't send it. */
  captchaToken?: string;
}

/** A post's like state after a like or unlike. */
export interface LikeResult extends ServerFields {
  likes_count: number;
  is_liked: boolean;
  liked_by_users: Liker[];
}

/** The server's refusal body; pages show the text key "message." + `message`. */
export interface EveError extends ServerFields {
  _error: { message: string } & ServerFields;
}

/** The response of an avatar upload. */
export interface AvatarUploadResult extends ServerFields {
  /** Address of the stored avatar. */
  picture: string;
}

/** The response of a publication. */
export interface PostImageResult extends ServerFields {
  /** Points the publication earned. */
  xp_gain: number;
}

/** The `CarInfo` fields a user may publish with a photo, in the order they are sent. */
export const POST_SPECS = [
  'sold_date',
  'power',
  'gearbox',
  'energy',
  'nb_cylinder',
  'cubic_capacity',
] as const;
export type PostSpec = (typeof POST_SPECS)[number];

const JSON_BODY = { 'Content-Type': 'application/json' };

/**
 * Client of the identification requests (photo, plate, VIN, TG code), the first-hand check and
 * the feed changes (preview, publication, deletion, likes); also the avatar upload.
 *
 * Each method sends one POST when subscribed and delivers the parsed answer once. It adds no
 * time-out, retry or error mapping: its callers set their own time-outs, and the interceptor
 * retries, renews the token and shows alerts.
 */
@Injectable({ providedIn: 'root' })
export class ImageService {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = environment.apiUrl;

  /**
   * Uploads a picture as a multipart form to `imageInfo.path`: a `CarInfo` for a scan photo,
   * an `AvatarUploadResult` for an avatar. The file name always ends in ".jpeg". A scan
   * photo's answer is read as a `CarInfo` (null when it holds none).
   */
  uploadImage(image: Blob, imageInfo: ImageInfo): Observable<CarInfo | null>;
  uploadImage<T>(image: Blob, imageInfo: ImageInfo): Observable<T>;
  uploadImage(image: Blob, imageInfo: ImageInfo): Observable<unknown> {
    const form = new FormData();
    form.append('image', image, `${Date.now()}.jpeg`);
    form.append('uuid', imageInfo.uuid ?? '');
    form.append('user_email', String(imageInfo.userEmail));
    if (imageInfo.idToken) form.append('id_token', imageInfo.idToken);
    const sent = this.http.post<unknown>(this.apiUrl + imageInfo.path, form);
    return imageInfo.path === 'image/upload' ? sent.pipe(map(readCarInfo)) : sent;
  }

  /**
   * `state` is null for every plate but a US one; the server reads null as "no state".
   * Null when the answer holds no record.
   */
  sendPlate(
    plate: string,
    country: string,
    uuid: string,
    state: string | null = '',
    captchaToken = '',
    userEmail: string | null = null,
    idToken: string | null = null,
  ): Observable<CarInfo | null> {
    return this.postJson('image/plate', readCarInfo, {
      plate,
      country_code: country,
      uuid,
      captcha_token: captchaToken,
      user_email: userEmail,
      id_token: idToken,
      state,
    });
  }

  /** The server may answer a list whose first element is the record; null when none. */
  getPlateFirstHand(
    plate: string,
    captchaToken = '',
    country = 'fr',
    vin: string | null = null,
  ): Observable<PlateFirstHandInfo | null> {
    return this.postJson('image/plate/date', readFirstHand, {
      plate,
      captcha_token: captchaToken,
      country,
      ...(vin ? { vin } : {}),
    });
  }

  /**
   * With a make (old VINs) the request goes to `legacyvin/<brand>/<vin>`. Null when the answer
   * holds no readable code.
   */
  sendVin(
    vin: string,
    uuid: string,
    brand: string | null = null,
    lang = 'fr',
    captchaToken = '',
    userEmail: string | null = null,
    idToken: string | null = null,
  ): Observable<VinSearchResponse | null> {
    return defer(() => {
      const path = brand
        ? `legacyvin/${pathSegment(brand)}/${pathSegment(vin)}`
        : `vin/${pathSegment(vin)}`;
      return this.postJson(
        `${path}?lang=${encodeURIComponent(lang)}`,
        readVinSearch,
        lookupBody(uuid, captchaToken, userEmail, idToken),
      );
    });
  }

  /** Null when the answer holds no readable code. */
  sendSwissRef(
    swissRef: string,
    uuid: string,
    lang = 'fr',
    captchaToken = '',
    userEmail: string | null = null,
    idToken: string | null = null,
  ): Observable<TgCodeSearchResponse | null> {
    return defer(() =>
      this.postJson(
        `tg_code/${pathSegment(swissRef)}?lang=${encodeURIComponent(lang)}`,
        readTgCodeSearch,
        lookupBody(uuid, captchaToken, userEmail, idToken),
      ),
    );
  }

  /**
   * The picture as it would be published (blurred by the server), as raw bytes. A refusal's
   * body also arrives as bytes: read it as a string and parse the `EveError` from it.
   */
  previewImage(id_token: string, id: string, captchaToken = ''): Observable<Blob> {
    return this.http.post(
      this.apiUrl + 'posts/preview',
      { id_token, id, captcha_token: captchaToken },
      { headers: JSON_BODY, responseType: 'blob' },
    );
  }

  /** Publishes the scan `id`'s photo with the chosen `specs` and the make and model given. */
  postImage(
    id_token: string,
    id: string,
    specs: PostSpec[],
    brand = '',
    model = '',
    pictureLocation: string | null = null,
    captchaToken = '',
  ): Observable<PostImageResult> {
    return this.postJson('posts/image', asIs<PostImageResult>, {
      id_token,
      id,
      specs,
      brand,
      model,
      location: pictureLocation,
      captcha_token: captchaToken,
    });
  }

  deletePost(id_token: string, id: string, captchaToken = ''): Observable<unknown> {
    return this.postJson('posts/delete', asIs, { id_token, id, captcha_token: captchaToken });
  }

  /** Likes a post not liked yet, unlikes one already liked. */
  likePost(id_token: string, id: string, captchaToken = ''): Observable<LikeResult> {
    return this.postJson('posts/like', asIs<LikeResult>, {
      id_token,
      id,
      captcha_token: captchaToken,
    });
  }

  private postJson<T>(path: string, read: (body: unknown) => T, body: object): Observable<T> {
    return this.http
      .post<unknown>(this.apiUrl + path, body, { headers: JSON_BODY })
      .pipe(map(read));
  }
}

function lookupBody(
  uuid: string,
  captchaToken: string,
  userEmail: string | null,
  idToken: string | null,
) {
  return {
    uuid,
    captcha_token: captchaToken,
    user_email: userEmail,
    id_token: idToken,
    new_api: true,
  };
}

/** An answer its caller reads field by field itself. */
function asIs<T>(body: unknown): T {
  return body as T;
}
