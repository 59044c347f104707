/*
 * Draws a close button and a title, and turns a click on the button into the closed event; the
 * host decides what closing means.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { closeOutline } from 'ionicons/icons';

/** The first toolbar of every partner frame: its close button and title. */
@Component({
  selector: 'app-partner-frame-toolbar',
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button class="close" color="dark" (click)="closed.emit()">
          <span class="visually-hidden">{{ 'close_frame' | translate }}</span>
          <ion-icon slot="icon-only" aria-hidden="true" [icon]="closeIcon"></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-title>{{ title }}</ion-title>
    </ion-toolbar>
  `,
  styles: ':host { display: contents; }',
  imports: [IonicModule, TranslatePipe],
})
export class PartnerFrameToolbarComponent {
  @Input() title = '';
  @Output() readonly closed = new EventEmitter<void>();

  /**
   * The template reaches only class members, so the imported icon is held in a field and bound as
   * data, not looked up by name.
   */
  readonly closeIcon = closeOutline;
}
