import {
  Component,
  EventEmitter,
  Injector,
  Input,
  OnInit,
  Output,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import type {
  CheckboxCustomEvent,
  InfiniteScrollCustomEvent,
  SearchbarCustomEvent,
} from '@ionic/angular';

/** Rows added at a time, and shown at first. */
const PAGE_SIZE = 20;

/**
 * A searchable list of texts shown in a modal; ticking a row is the choice. The opener closes
 * the modal on `selectionChange` or `selectionCancel`, and makes a new picker at each opening.
 */
@Component({
  selector: 'app-typeahead',
  templateUrl: 'typeahead.component.html',
  standalone: false,
  // A modal's content fills the modal only when its root is an Ionic page.
  host: { class: 'ion-page' },
})
export class TypeaheadComponent implements OnInit {
  @Input() items: string[] = [];
  /** Accepted for the opener's sake; the picker always opens with nothing ticked. */
  @Input() selectedItems: string[] = [];
  /** The header shows the translation of "title." followed by it. */
  @Input() title = 'select_brand';

  @Output() selectionChange = new EventEmitter<string[]>();
  @Output() selectionCancel = new EventEmitter<void>();

  private readonly injector = inject(Injector);
  private readonly rows = signal<string[]>([]);
  /** The rows drawn. */
  get filteredItems(): string[] {
    return this.rows();
  }
  set filteredItems(rows: string[]) {
    this.rows.set(rows);
  }
  workingSelectedValues: string[] = [];
  private readonly endReached = signal(false);

  /** Once on, the end of the list loads nothing more for the rest of the picker's life. */
  get infiniteDisabled(): boolean {
    return this.endReached();
  }
  /** Set by the first search: the rows then hold every match, so paging stops. */
  private searched = false;

  ngOnInit(): void {
    this.initializeFilteredItems();
  }

  initializeFilteredItems(): void {
    this.filteredItems = this.items.slice(0, PAGE_SIZE);
  }

  searchbarInput(ev: Event): void {
    this.filterList((ev as SearchbarCustomEvent).detail.value);
  }

  filterList(searchQuery: string | null | undefined): void {
    this.searched = true;
    // No query and the empty string both match every item.
    const query = (searchQuery ?? '').toLowerCase();
    this.filteredItems = this.items.filter((item) => item.toLowerCase().includes(query));
  }

  async onIonInfinite(event: Event): Promise<void> {
    const scroll = (event as InfiniteScrollCustomEvent).target;
    if (!this.searched) {
      const start = this.filteredItems.length;
      this.filteredItems = [...this.filteredItems, ...this.items.slice(start, start + PAGE_SIZE)];
    }
    // Completing before the new rows are drawn leaves the list's end in view, and the scroll
    // would load another page at once.
    await new Promise<void>((drawn) => afterNextRender(() => drawn(), { injector: this.injector }));
    await scroll.complete();
    if (this.filteredItems.length >= this.items.length) this.endReached.set(true);
  }

  checkboxChange(ev: Event): void {
    const { checked, value } = (ev as CheckboxCustomEvent<string>).detail;
    if (checked) {
      this.workingSelectedValues = [...this.workingSelectedValues, value];
      this.confirmChanges();
    } else {
      this.workingSelectedValues = this.workingSelectedValues.filter((item) => item !== value);
    }
  }

  isChecked(value: string): boolean {
    return this.workingSelectedValues.includes(value);
  }

  confirmChanges(): void {
    this.selectionChange.emit(this.workingSelectedValues);
  }

  cancelChanges(): void {
    this.selectionCancel.emit();
  }

  trackItems(_index: number, item: string): string {
    return item;
  }
}
