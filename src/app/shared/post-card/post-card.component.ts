import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonModal } from '@ionic/angular';

import { pictureUrl } from '../../services/picture-address';
import { FeedPost, Liker, removePostalCode } from '../feed-post';

/** The six car details a poster may publish, in the card's order, with their units. */
const CHIPS: { field: keyof FeedPost; unit?: string }[] = [
  { field: 'sold_date' },
  { field: 'power', unit: 'ch' },
  { field: 'energy' },
  { field: 'gearbox' },
  { field: 'nb_cylinder', unit: 'cyl' },
  { field: 'cubic_capacity', unit: 'cm³' },
];

/**
 * One posted photo: author, place, photo, likes with their likers sheet, car and age. It shows
 * its post and says what was tapped; the page that holds the list acts on it.
 */
@Component({
  selector: 'app-post-card',
  templateUrl: 'post-card.component.html',
  styleUrls: ['post-card.component.scss'],
  standalone: false,
})
export class PostCardComponent {
  @Input({ required: true }) post!: FeedPost;
  /** The likers that the open likers sheet lists. */
  @Input() likeUsers: Liker[] = [];
  /** Ties the likers sheet to its link; the feed and the profile use different ones. */
  @Input() likersIdPrefix = 'open-like-modal';
  /** The feed opens the author's profile from the author block; the profile doesn't. */
  @Input() authorOpensProfile = false;
  /** The own profile's cards carry the delete menu. */
  @Input() withPostMenu = false;
  /** The feed shows the chips with capitals at each word. */
  @Input() capitalizeChips = false;

  /** A member's name: the author, a liker; with the member's user id. */
  @Output() readonly openProfile = new EventEmitter<string>();
  /** The heart, with the post's id. */
  @Output() readonly like = new EventEmitter<string>();
  /** The photo, with its address. */
  @Output() readonly preview = new EventEmitter<string>();
  /** The place line, with the post's place as received. */
  @Output() readonly place = new EventEmitter<string>();
  /** The likers sheet is about to show. */
  @Output() readonly likersOpen = new EventEmitter<Event>();
  /** Each input in the likers sheet's search field. */
  @Output() readonly likersSearch = new EventEmitter<Event>();
  /** The post menu's delete, with the post's id. */
  @Output() readonly remove = new EventEmitter<string>();

  readonly breakpoints = [0, 0.25, 0.5, 0.75];
  readonly removePostalCode = removePostalCode;

  /** Null for a post whose photo name cannot be requested: the placeholder shows. */
  get photoUrl(): string | null {
    return pictureUrl('post', this.post.photo);
  }

  openPhoto(): void {
    const address = this.photoUrl;
    if (address) this.preview.emit(address);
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
