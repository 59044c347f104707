import { Component, Input, OnInit, inject } from '@angular/core';
import { SafeUrl } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular';
import { close } from 'ionicons/icons';

import { registerSwiperElements } from '../shared/swiper-elements';

/** Where the photo lives: on the maker's server, or already on the phone. */
export type ImageHosting = 'remote' | 'locale';

/**
 * Shows one photo full screen, zoomable, over the page that opened it as a modal.
 * "remote": `img` is a server address, fetched with the image credential, and `attribution`
 * its credit line. "locale": `img` is a data URL or one the opener has marked trusted.
 */
@Component({
  selector: 'app-image-modal',
  templateUrl: 'image-modal.page.html',
  styleUrls: ['image-modal.page.scss'],
  standalone: false,
})
export class ImageModalPage implements OnInit {
  private readonly modalController = inject(ModalController);

  @Input() img: string | SafeUrl = '';
  @Input() hosting?: ImageHosting;
  /** The picture's credit as the server wrote it; once prepared, the markup to display. */
  @Input() attribution?: string | null;

  readonly closeIcon = close;

  constructor() {
    // Openers create this page without loading its module (whose route would join theirs),
    // so the page registers the carousel itself.
    registerSwiperElements().catch((err: unknown) => console.error('Loading Swiper failed:', err));
  }

  /** A server address; only "remote" photos have one. */
  get remoteImg(): string {
    return typeof this.img === 'string' ? this.img : '';
  }

  ngOnInit(): void {
    this.attribution = prepareAttribution(this.attribution);
  }

  /** Closes the viewer; its openers expect neither data nor role. */
  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}

/**
 * The credit line as markup to show. A credit holding tags is encoded so they show as text
 * and never act as links; one without keeps its character references, decoded on display.
 */
export function prepareAttribution(credit: string | null | undefined): string | undefined {
  if (!credit) return undefined;
  return credit.includes('<') ? encodeHtmlEntities(credit) : credit;
}

/** Writes "<", ">", "&" and the code units U+00A0 to U+9999 as decimal character references. */
export function encodeHtmlEntities(text: string): string {
  return text.replace(/[\u00A0-\u9999<>&]/g, (char) => `&#${char.charCodeAt(0)};`);
}
