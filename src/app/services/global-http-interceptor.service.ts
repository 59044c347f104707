import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  EMPTY,
  Observable,
  catchError,
  defer,
  firstValueFrom,
  from,
  of,
  switchMap,
  throwError,
  timer,
} from 'rxjs';

import { environment, imageCredential } from '../../environments/environment';
import { isPictureUrl } from './picture-address';
import { NoticeService } from './notice.service';
import { TokenService } from './token.service';

/** Marks a picture request that carries the image credential instead of the app token. */
export const InterceptorSkipHeader = 'X-Skip-Interceptor';

const MAX_ATTEMPTS = 3;
const RETRY_DELAY_MS = 500;
/** A renewal whose nonce never comes back must not hold every later refusal forever. */
const RENEWAL_TIMEOUT_MS = 20_000;

/** Statuses whose alert has texts of its own; every other alerted status uses the default. */
const OWN_ALERT_STATUSES = new Set([408, 413, 429]);

@Injectable()
export class GlobalHttpInterceptorService implements HttpInterceptor {
  private readonly injector = inject(Injector);
  private readonly notice = inject(NoticeService);
  private readonly apiUrl = environment.apiUrl;

  /** The app token sent on every request to the API. */
  private token = '';
  private tokenLoaded: Promise<void> | null = null;
  /** The renewal in progress, shared by every request refused while it runs. */
  private renewal: Promise<void> | null = null;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (request.headers.has(InterceptorSkipHeader)) {
      let headers = request.headers.delete(InterceptorSkipHeader);
      // The credential goes only to the server's picture folders, never to another address.
      if (isPictureUrl(request.url)) {
        headers = headers.set('Authorization', 'Bearer ' + imageCredential);
      }
      return next.handle(request.clone({ headers }));
    }
    if (!this.isApi(request)) return this.attempt(request, next, 1);
    return from(this.loadStoredToken()).pipe(
      switchMap(() => this.attempt(this.withToken(request), next, 1)),
    );
  }

  /** The renewal path: waits for a fresh token, then sends the request again with it. */
  handle401Error(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const sentWith = request.headers.get('Authorization') ?? '';
    return defer(() => {
      // Someone renewed since this request was prepared: the new token may be good already.
      if (!this.renewal && sentWith !== this.token) return of(undefined);
      return from(this.sharedRenewal());
    }).pipe(switchMap(() => next.handle(this.withToken(request))));
  }

  /** Closes the topmost loading overlay, if any, 10 ms from now. */
  dismissLoading(): void {
    setTimeout(() => void this.notice.closeTopLoading(), 10);
  }

  private attempt(
    request: HttpRequest<unknown>,
    next: HttpHandler,
    attempt: number,
  ): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      catchError((err: unknown) => {
        const retry = (failure: unknown) => this.retryLater(failure, request, next, attempt);

        if (!(err instanceof HttpErrorResponse)) {
          console.error('request failed:', request.method, request.url, describe(err));
          return retry(err);
        }
        if (typeof ErrorEvent !== 'undefined' && err.error instanceof ErrorEvent) {
          console.error(
            'request failed in the client:',
            request.method,
            request.url,
            err.error.message,
          );
          return retry(err);
        }
        if (request.url.includes('config/info.json')) {
          return of(new HttpResponse<unknown>({ status: 200, body: null, url: request.url }));
        }

        const status = err.status;
        console.error('request refused:', request.method, request.url, status);
        if (status === 400 || status === 404) return throwError(() => err);
        if (status === 403) return retry(err);
        if (status === 401 || (status === 0 && request.url.includes('image/upload'))) {
          // The server must never refuse the nonce itself; renewing then would only loop.
          if (this.isNonce(request)) return throwError(() => err);
          return this.handle401Error(request, next).pipe(catchError(retry));
        }

        if (OWN_ALERT_STATUSES.has(status)) {
          const translate = this.translate();
          void this.notice.alert(
            translate.instant(`message.errors.${status}_header`),
            translate.instant(`message.errors.${status}_details`),
          );
        } else {
          void this.showDefaultAlert();
        }
        void this.notice.closeTopLoading();
        return EMPTY;
      }),
    );
  }

  private retryLater(
    failure: unknown,
    request: HttpRequest<unknown>,
    next: HttpHandler,
    attempt: number,
  ): Observable<HttpEvent<unknown>> {
    return timer(RETRY_DELAY_MS).pipe(
      switchMap(() =>
        attempt >= MAX_ATTEMPTS
          ? throwError(() => failure)
          : this.attempt(request, next, attempt + 1),
      ),
    );
  }

  private async showDefaultAlert(): Promise<void> {
    const translate = this.translate();
    const header = await firstValueFrom(translate.get('message.errors.default_header'));
    const details = await firstValueFrom(translate.get('message.errors.default_details'));
    await this.notice.alert(header, details);
  }

  private sharedRenewal(): Promise<void> {
    this.renewal ??= withTimeout(this.tokens().renew(), RENEWAL_TIMEOUT_MS)
      .then(async (token) => {
        this.token = token ?? (await firstValueFrom(this.tokens().getToken()));
      })
      .finally(() => {
        this.renewal = null;
      });
    return this.renewal;
  }

  private loadStoredToken(): Promise<void> {
    this.tokenLoaded ??= firstValueFrom(this.tokens().getToken()).then(
      (stored) => {
        // A renewal that finished first has the newer token.
        if (!this.token) this.token = stored;
      },
      (err: unknown) => console.error('stored app token unreadable:', describe(err)),
    );
    return this.tokenLoaded;
  }

  private withToken(request: HttpRequest<unknown>): HttpRequest<unknown> {
    return this.isApi(request)
      ? request.clone({ setHeaders: { Authorization: this.token } })
      : request;
  }

  private isApi(request: HttpRequest<unknown>): boolean {
    return request.url.startsWith(this.apiUrl);
  }

  private isNonce(request: HttpRequest<unknown>): boolean {
    return request.url.split('?')[0] === this.apiUrl + 'nonce';
  }

  // Both are looked up on use: each depends on the HTTP client, which depends on this interceptor.
  private tokens(): TokenService {
    return this.injector.get(TokenService);
  }

  private translate(): TranslateService {
    return this.injector.get(TranslateService);
  }
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}
