import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, map, of } from 'rxjs';

import { FavoriteService } from '../../services/favorite.service';
import { LANGUAGE_KEY } from '../../storage-keys';
import { registerLocaleOf } from './locale-data';

/**
 * How a language choice takes effect; the three places that change the language differ on
 * purpose:
 * - `start-up`: stored, made the fallback at once, and its file loaded and shown;
 * - `now` (the side menu): stored and shown; the fallback stays the one start-up chose;
 * - `next-start` (the language page): stored and made the fallback; the texts on screen stay
 *   in the current language until the next start.
 */
export type LanguageChange = 'start-up' | 'now' | 'next-start';

/** The stored interface language and the one way to change it. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly favorites = inject(FavoriteService);
  private readonly translate = inject(TranslateService);

  /** The stored language; null when none is stored. */
  stored(): Observable<string | null> {
    return this.favorites.getValue(LANGUAGE_KEY);
  }

  /**
   * Applies the choice at once; the stream delivers once the language's file has loaded and
   * is shown (at once for `next-start`). A failed load leaves the texts shown as they were.
   */
  change(lang: string, how: LanguageChange): Observable<void> {
    this.favorites.setValue(LANGUAGE_KEY, lang);
    registerLocaleOf(lang).catch((err: unknown) => console.error('Locale data failed', err));
    if (how !== 'now') this.translate.setFallbackLang(lang);
    if (how === 'next-start') return of(undefined);
    return this.translate.use(lang).pipe(map(() => undefined));
  }
}
