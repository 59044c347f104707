import { InjectionToken, Type } from '@angular/core';

/** The screens the app opens as modals over the current page. */
export type SheetKind =
  | 'car'
  | 'profile'
  | 'result'
  | 'vinResults'
  | 'vinDetails'
  | 'tgCode'
  | 'image'
  | 'browse'
  | 'filters'
  | 'brandSelection';

/** How one kind of sheet is fetched and named. */
export interface SheetEntry {
  /** Fetches the sheet's code on its first opening. */
  load: () => Promise<Type<unknown>>;
  /** The translation key of the modal's accessible name. */
  titleKey: string;
  /** A look of its own; otherwise the sheet fills the screen on tablets. */
  cssClass?: string;
}

export type SheetTable = Record<SheetKind, SheetEntry>;

/** The sheets' loaders, provided by the root module, which alone may point at every page. */
export const SHEETS = new InjectionToken<SheetTable>('SHEETS');
