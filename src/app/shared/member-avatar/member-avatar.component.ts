import { Component, Input } from '@angular/core';

import { initials } from '../feed-post';

/**
 * A member's picture, or the initials of their name on the app's colour when they have none.
 * The page sizes and places it (its `avatar` class); the picture fills it.
 */
@Component({
  selector: 'app-member-avatar',
  template: `
    @if (picture) {
      <img [src]="picture" referrerpolicy="no-referrer" alt="" />
    } @else {
      <div class="initials" aria-hidden="true">{{ initialsOf(name) }}</div>
    }
  `,
  styles: `
    :host {
      display: block;
      flex: none;
      overflow: hidden;
      font-size: 15px;
    }
    img,
    .initials {
      width: 100%;
      height: 100%;
      border-radius: inherit;
    }
    img {
      display: block;
      object-fit: cover;
    }
    .initials {
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--ion-color-tertiary);
      color: var(--ion-color-tertiary-contrast);
      font-weight: 700;
    }
  `,
  standalone: false,
})
export class MemberAvatarComponent {
  @Input() picture: string | null | undefined;
  @Input() name: string | null | undefined;

  initialsOf(name: string | null | undefined): string {
    return initials(name);
  }
}
