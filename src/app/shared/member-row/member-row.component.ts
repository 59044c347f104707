import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * One member in a row: the picture or initials, then the name and the level. With `opens` the
 * whole row is one button that emits `open` (the caller opens the profile). The class `flush`
 * drops the list row's insets, for a row inside a card's own padding.
 */
@Component({
  selector: 'app-member-row',
  template: `
    <ion-item lines="none" [button]="opens" [detail]="false" (click)="opens && open.emit()">
      <app-member-avatar
        slot="start"
        class="avatar"
        [picture]="picture"
        [name]="name"
      ></app-member-avatar>
      <ion-label>
        <h3 class="name">{{ name }}</h3>
        <p class="level">{{ level }}</p>
      </ion-label>
    </ion-item>
  `,
  styles: `
    @use '../../../theme/long-texts' as *;

    :host {
      display: block;
    }
    ion-item {
      --background: transparent;
    }
    :host(.flush) ion-item {
      --padding-start: 0;
      --inner-padding-end: 0;
      --min-height: 40px;
    }
    .avatar {
      width: 40px;
      height: 40px;
      border-radius: 8px;
      margin-inline-end: 12px;
    }
    .name {
      font-size: 16px;
      font-weight: 700;
      color: var(--ion-text-color);
    }
    .level {
      font-size: 14px;
      color: var(--ion-color-step-600, #666666);
    }
    // A name or level of any length keeps to one line.
    .name,
    .level {
      @include one-line;
    }
  `,
  standalone: false,
})
export class MemberRowComponent {
  @Input() picture: string | null | undefined;
  @Input() name: string | null | undefined;
  @Input() level: string | null | undefined;
  /** The row is a button that emits `open`. */
  @Input() opens = true;

  @Output() readonly open = new EventEmitter<void>();
}
