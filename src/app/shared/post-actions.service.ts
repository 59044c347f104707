import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, WritableSignal, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, map, take, timeout } from 'rxjs';
import * as v from 'valibot';

import { mapSearch } from '../../environments/links';
import { ImageService, LikeResult } from '../api/image.service';
import { AuthService } from '../auth/auth.service';
import { User } from '../auth/user.model';
import { likerSchema } from '../models/catalogue.model';
import { listOf, readRecord, record } from '../models/read';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { ExternalAppService } from '../services/external-app.service';
import { NoticeService, escapeHtml } from '../services/notice.service';
import { PageModalService } from '../services/page-modal.service';
import { FeedPost, withLike } from './feed-post';

/** A like gives up after this long; the request layer has no time-out of its own for it. */
export const LIKE_TIMEOUT_MS = 5000;

/**
 * A like reply: the post's new like state. A reply without its count and flag (a `null` body)
 * is none, and the post stays as it was; likers of the wrong shape are left out.
 */
const likeReplySchema = record({
  likes_count: v.number(),
  is_liked: v.boolean(),
  liked_by_users: v.optional(v.fallback(listOf(likerSchema), []), []),
}) as v.GenericSchema<unknown, LikeResult>;

/** Where the sign-in prompt of a like leads back to once signed in. */
const SIGN_IN_REDIRECT = '/tabs/feed';

/**
 * What the feed and the profile do alike for the controls of a post card: likes with their
 * refusals, the photo viewer, the place in a map app.
 */
@Injectable({ providedIn: 'root' })
export class PostActionsService {
  private readonly auth = inject(AuthService);
  private readonly images = inject(ImageService);
  private readonly notice = inject(NoticeService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly modals = inject(PageModalService);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly platform = inject(PlatformFactsService);
  private readonly externalApp = inject(ExternalAppService);

  /** The signed-in user as published right now (the stream hands its current value at once). */
  currentUser(): User | null {
    let current: User | null = null;
    this.auth.user.pipe(take(1)).subscribe((user) => (current = user));
    return current;
  }

  /**
   * The ID token for a list request: the current user's (null once expired), or an empty text
   * when nobody is signed in. Read at each request, so that a sign-out is never overlooked.
   */
  listToken(): string | null {
    const user = this.currentUser();
    return user ? user.token : '';
  }

  /**
   * Sends a like with the current ID token and hands the post's new like state to `apply`.
   * Without a usable token it asks the viewer to sign in and sends nothing. Refusals with a
   * reason show it; the caller keeps the returned subscription to drop it on leave.
   */
  like(postId: string, apply: (result: LikeResult) => void): Subscription | null {
    const token = this.currentUser()?.token ?? null;
    if (!token) {
      void this.presentAlertMultipleButtons(
        this.translate.instant('message.authentification_required_short'),
        this.translate.instant('message.authentification_required_like'),
      );
      return null;
    }
    return this.images
      .likePost(token, postId)
      .pipe(
        timeout(LIKE_TIMEOUT_MS),
        map((body: unknown) => readRecord(likeReplySchema, body)),
      )
      .subscribe({
        next: (reply) => {
          if (reply) apply(reply);
          else console.warn('like: the reply holds no like state');
        },
        error: (err: unknown) => this.likeFailed(err),
      });
  }

  /** `like` for a page's posts: the post's new like state replaces it in the list. */
  likeIn(posts: WritableSignal<FeedPost[]>, postId: string): Subscription | null {
    return this.like(postId, (result) => posts.update((list) => withLike(list, postId, result)));
  }

  /** An alert with one "OK" button. */
  presentMessage(header: string, msg: string): Promise<HTMLIonAlertElement> {
    return this.notice.alert(header, msg);
  }

  /** The sign-in prompt: "Cancel", or "Log in", which leads to the sign-in page and back. */
  presentAlertMultipleButtons(header: string, message: string): Promise<HTMLIonAlertElement> {
    return this.notice.alert(header, message, {
      buttons: [
        { text: this.translate.instant('cancel'), role: 'cancel' },
        {
          text: this.translate.instant('form.login'),
          handler: () => void this.goToSignIn(),
        },
      ],
    });
  }

  /** The photo full screen, fetched with the image credential. */
  async openPreview(img: string): Promise<void> {
    await this.modals.open('image', { img, hosting: 'remote' });
  }

  /** Offers the place in a map app; Apple Maps only on iOS. Button texts are the same everywhere. */
  async presentActionSheet(location: string): Promise<void> {
    const buttons = [
      ...(this.platform.isIos()
        ? [{ text: 'Open Maps', handler: () => void this.goToMaps(location) }]
        : []),
      { text: 'Open Google Maps', handler: () => void this.goToGoogleMap(location) },
      { text: 'Cancel', role: 'cancel' },
    ];
    const sheet = await this.actionSheetController.create({
      header: this.translate.instant('see_on_map'),
      buttons,
    });
    await sheet.present();
  }

  /** Google Maps' app when the phone has it, else its web search. */
  goToGoogleMap(location: string): Promise<void> {
    const place = encodeURIComponent(location);
    const webUrl = `${mapSearch.googleMapsUrl}?q=${place}`;
    return this.quietly(
      this.externalApp.openApp({
        iosScheme: 'comgooglemaps://',
        iosUrl: `comgooglemaps://?q=${place}`,
        androidPackage: 'com.google.android.apps.maps',
        androidUrl: `geo:0,0?q=${place}`,
        webUrl,
      }),
    );
  }

  /** Apple Maps on an iPhone that can open it, else its web address. */
  goToMaps(location: string): Promise<void> {
    const place = encodeURIComponent(location);
    const webUrl = `${mapSearch.appleMapsUrl}?q=${place}`;
    if (!this.platform.isPhone() || !this.platform.isIos()) return this.openUrl(webUrl);
    return this.quietly(
      this.externalApp.openApp({
        iosScheme: 'maps://',
        iosUrl: `maps://?q=${place}`,
        androidPackage: '',
        androidUrl: webUrl,
        webUrl,
      }),
    );
  }

  openUrl(url: string): Promise<void> {
    return this.quietly(this.externalApp.openUrl(url));
  }

  goToInstagram(instagram: string): Promise<void> {
    return this.quietly(this.externalApp.goToInstagram(instagram));
  }

  isPhone(): boolean {
    return this.platform.isPhone();
  }

  /**
   * A 403 or 404 shows the server's reason through its "message." key; a reason that no
   * language file knows shows the generic text instead of the bare key. Anything else stays
   * quiet (the request layer has shown what it shows).
   */
  private likeFailed(err: unknown): void {
    console.error('like failed:', err);
    if (!(err instanceof HttpErrorResponse) || (err.status !== 403 && err.status !== 404)) return;
    const reason = (err.error as { _error?: { message?: unknown } } | null)?._error?.message;
    const key = typeof reason === 'string' && reason ? `message.${reason}` : '';
    const text = key ? this.translate.instant(key) : '';
    const shown = text && text !== key ? text : this.translate.instant('message.like_failed');
    void this.presentMessage(this.translate.instant('message.error'), escapeHtml(shown));
  }

  /** Leaves any open profile sheets, then goes to the sign-in page. */
  private async goToSignIn(): Promise<void> {
    while (await this.modalController.getTop()) {
      if (!(await this.modalController.dismiss(undefined, 'cancel'))) break;
    }
    await this.router.navigate(['/auth'], { queryParams: { redirect: SIGN_IN_REDIRECT } });
  }

  /** Browser and launcher failures are not reported to the user. */
  private async quietly(opening: Promise<void>): Promise<void> {
    try {
      await opening;
    } catch (err) {
      console.error('opening failed:', err);
    }
  }
}
