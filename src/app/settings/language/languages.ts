export interface LanguageChoice {
  flag: string;
  /** Translation key of the language's name. */
  name: string;
  value: string;
}

/** The app's four languages, in the order the choices list them. */
export const LANGUAGES: readonly LanguageChoice[] = [
  { flag: '/assets/icon/france.svg', name: 'form.french', value: 'fr' },
  { flag: '/assets/icon/england.svg', name: 'form.english', value: 'en' },
  { flag: '/assets/icon/italy.svg', name: 'form.italian', value: 'it' },
  { flag: '/assets/icon/spain.svg', name: 'form.spanish', value: 'es' },
];
