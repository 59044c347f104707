import { Component, input } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { DrawnRows } from './drawn-rows';
import { FillScreenDirective } from './fill-screen.directive';

/**
 * The end of a list that arrives whole: a scroll near it draws the next page of held rows, and
 * so does a draw whose rows don't fill the screen. Placed last inside the list's scrolling
 * content.
 */
@Component({
  selector: 'app-more-rows',
  imports: [IonicModule, FillScreenDirective],
  template: `
    <ion-infinite-scroll
      threshold="100px"
      [disabled]="!rows().hidden()"
      [appFillScreen]="rows().rows().length"
      (ionInfinite)="rows().scrolled($event)"
    >
      <ion-infinite-scroll-content></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
})
export class MoreRowsComponent {
  readonly rows = input.required<DrawnRows<unknown>>();
}
