import { registerLocaleData } from '@angular/common';

let french: Promise<void> | undefined;

/**
 * Registers the number and date formats of `lang` when the app has its own for it (French,
 * for the pipes given the locale "fr"), loaded the first time that language is chosen rather
 * than with the first download. A failed load is tried again at the next choice.
 */
export function registerLocaleOf(lang: string): Promise<void> {
  if (lang !== 'fr') return Promise.resolve();
  french ??= import('@angular/common/locales/fr').then(
    (locale) => registerLocaleData(locale.default, 'fr'),
    (err: unknown) => {
      french = undefined;
      throw err;
    },
  );
  return french;
}
