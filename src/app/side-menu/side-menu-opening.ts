import { Injectable, signal } from '@angular/core';

/**
 * The side menu loads once the first screen is drawn and the page idles. A tap on the menu
 * button before that asks for it here: the root view then loads it at once, and it opens
 * itself when ready.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuOpening {
  readonly asked = signal(false);
}
