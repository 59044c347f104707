import { Component, Input } from '@angular/core';
import { SafeResourceUrl } from '@angular/platform-browser';

/**
 * A partner's page filling the content area. Partner sites keep their own origin but may never
 * navigate the app; the app's own partner pages (`local`) also lose same-origin access, so
 * their scripts cannot reach the app. Sandbox flags must be static attributes, hence two frames.
 */
@Component({
  selector: 'app-partner-frame',
  template: `
    @if (src) {
      @if (local) {
        <iframe
          [title]="title"
          [src]="src"
          scrolling="yes"
          frameborder="0"
          marginheight="0"
          marginwidth="0"
          allowfullscreen
          sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox"
        ></iframe>
      } @else {
        <iframe
          [attr.id]="frameId"
          [title]="title"
          [src]="src"
          scrolling="yes"
          frameborder="0"
          marginheight="0"
          marginwidth="0"
          allowfullscreen
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
        ></iframe>
      }
    }
  `,
  styles: `
    :host,
    iframe {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
})
export class PartnerFrameComponent {
  /** Null when the address was refused: no frame then. */
  @Input() src: SafeResourceUrl | null = null;
  @Input() title = '';
  @Input() local = false;
  @Input() frameId: string | null = null;
}
