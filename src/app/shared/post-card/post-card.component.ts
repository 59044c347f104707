import { Component, Input, Signal } from '@angular/core';
import { IonModal } from '@ionic/angular';

import { FeedPost, Liker, initials } from '../feed-post';

/** What a post card reads of the page that shows it, and the operations its controls call. */
export interface PostCardHost {
  readonly apiUrl: string;
  readonly photoPath: string;
  /** The likers that the open likers sheet lists. */
  readonly likeUsers: Signal<Liker[]>;
  openMyFeed(userId: string): void;
  removePostalCode(location: string): string;
  presentActionSheet(location: string): void;
  openPreview(img: string): void;
  likePost(postId: string): void;
  onWillPresent(event: Event, users: Liker[]): void;
  searchUser(event: Event): void;
  deletePost?(scanId: string): void;
}

/** The six car details a poster may publish, in the card's order, with their units. */
const CHIPS: { field: keyof FeedPost; unit?: string }[] = [
  { field: 'sold_date' },
  { field: 'power', unit: 'ch' },
  { field: 'energy' },
  { field: 'gearbox' },
  { field: 'nb_cylinder', unit: 'cyl' },
  { field: 'cubic_capacity', unit: 'cm³' },
];

/** One posted photo: author, place, photo, likes with their likers sheet, car and age. */
@Component({
  selector: 'app-post-card',
  templateUrl: 'post-card.component.html',
  styleUrls: ['post-card.component.scss'],
  standalone: false,
})
export class PostCardComponent {
  @Input({ required: true }) post!: FeedPost;
  @Input({ required: true }) host!: PostCardHost;
  /** Ties the likers sheet to its link; the feed and the profile use different ones. */
  @Input() likersIdPrefix = 'open-like-modal';
  /** The feed opens the author's profile from the author block; the profile doesn't. */
  @Input() authorOpensProfile = false;
  /** The own profile's cards carry the delete menu. */
  @Input() withPostMenu = false;
  /** The feed shows the chips with capitals at each word. */
  @Input() capitalizeChips = false;

  readonly breakpoints = [0, 0.25, 0.5, 0.75];

  get photoUrl(): string {
    return this.host.apiUrl + this.host.photoPath + (this.post.photo ?? '');
  }

  get chips(): string[] {
    return CHIPS.flatMap(({ field, unit }) => {
      const value = this.post[field];
      if (value === null || value === undefined || value === '' || value === 0) return [];
      const text = this.capitalizeChips ? capitalizeWords(String(value)) : String(value);
      return [unit ? `${text} ${unit}` : text];
    });
  }

  get firstLiker(): Liker | undefined {
    return this.post.likes_count > 0 ? this.post.liked_by_users[0] : undefined;
  }

  initials(name: string | null | undefined): string {
    return initials(name);
  }

  /** A tap on the search field brings the sheet back to half height. */
  toHalf(modal: IonModal): void {
    void modal.setCurrentBreakpoint(0.5);
  }
}

function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_all, space: string, letter: string) => space + letter.toUpperCase(),
  );
}
