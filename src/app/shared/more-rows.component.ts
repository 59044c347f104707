import { Component, input } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { DrawnRows } from './drawn-rows';

/**
 * The end of a list that arrives whole: a scroll near it draws the next page of held rows.
 * Placed last inside the list's scrolling content.
 */
@Component({
  selector: 'app-more-rows',
  imports: [IonicModule],
  template: `
    <ion-infinite-scroll
      threshold="100px"
      [disabled]="!rows().hidden()"
      (ionInfinite)="rows().scrolled($event)"
    >
      <ion-infinite-scroll-content></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
})
export class MoreRowsComponent {
  readonly rows = input.required<DrawnRows<unknown>>();
}
