import { HttpClient, HttpHeaders } from '@angular/common/http';
import { OnDestroy, Pipe, PipeTransform, inject } from '@angular/core';
import { Observable, catchError, map, of, shareReplay } from 'rxjs';

import { InterceptorSkipHeader } from '../services/global-http-interceptor.service';

/** Shown in place of a picture that could not be fetched, whatever the reason. */
export const PLACEHOLDER_PICTURE = '../../assets/icon/shadow.jpg';

/**
 * Fetches a server picture with the image credential (added by the interceptor) and yields
 * one address to show it: a local object address of the bytes, or the placeholder.
 * Use it with `async`. One instance serves one place in a template; it releases the bytes
 * of its previous picture when the URL changes and of its last one when destroyed.
 */
@Pipe({ name: 'authImage', standalone: false })
export class AuthImagePipe implements PipeTransform, OnDestroy {
  private readonly http = inject(HttpClient);

  private url?: string;
  private picture$?: Observable<string>;
  private objectUrl?: string;

  /** A picture that has no address (its name could not be requested) shows the placeholder. */
  transform(url: string | null | undefined): Observable<string> {
    if (!this.picture$ || url !== this.url) {
      this.release();
      this.url = url ?? undefined;
      this.picture$ = url ? this.fetch(url) : of(PLACEHOLDER_PICTURE);
    }
    return this.picture$;
  }

  ngOnDestroy(): void {
    this.release();
  }

  private fetch(url: string): Observable<string> {
    const headers = new HttpHeaders({ [InterceptorSkipHeader]: '' });
    return this.http.get(url, { headers, responseType: 'blob' }).pipe(
      map((bytes) => {
        this.release();
        this.objectUrl = URL.createObjectURL(bytes);
        return this.objectUrl;
      }),
      catchError(() => of(PLACEHOLDER_PICTURE)),
      // Several subscribers of one address share one request and one object address.
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  private release(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}
