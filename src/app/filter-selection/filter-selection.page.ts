import { Component, Input, OnInit, inject } from '@angular/core';
import { InfiniteScrollCustomEvent, ModalController, SearchbarCustomEvent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { Brand } from '../models/catalogue.model';
import { BrandSearch, brandLogoUrl } from '../shared/brand-search';

/** What Apply hands back. */
export interface BrandSelection {
  selectedBrands: Brand[];
  currentPage: number;
}

/**
 * Ticks brands to narrow the rankings. Apply merges the ticks of the list shown into the
 * caller's selection; brands this opening did not show stay as they were.
 */
@Component({
  selector: 'app-filter-selection',
  templateUrl: 'filter-selection.page.html',
  styleUrls: ['filter-selection.page.scss'],
  standalone: false,
  providers: [BrandSearch],
})
export class FilterSelectionPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  readonly list = inject(BrandSearch);

  /** The caller's selection: entries with `isChecked` true. */
  @Input() selectedBrands: Brand[] = [];
  /** Handed in and back; the page counts from 1 again. */
  @Input() currentPage = 1;
  /** The field the selection is for; brands are shown whatever it holds. */
  @Input() selectedFilter = 'brand';

  readonly form = this.list.brands;
  readonly loadingText: string = this.translate.instant('loading_data');
  readonly logoUrl = brandLogoUrl;

  ngOnInit(): void {
    this.list.start({
      firstPageEntry: (brand) => ({ name: brand.name, isChecked: false }),
      arrived: (entries) => this.checkPreviousSelected(entries),
    });
  }

  getBrands(event: Event): void {
    this.list.search(String((event as SearchbarCustomEvent).detail.value ?? ''));
  }

  getRestBrands(event: Event): void {
    this.list.next(event as InfiniteScrollCustomEvent);
  }

  /** Ticks the given entries whose brand is selected; never unticks. */
  checkPreviousSelected(entries: Brand[] = this.form()): void {
    const selected = new Set(this.selectedBrands.filter((b) => b.isChecked).map((b) => b.name));
    for (const entry of entries) if (selected.has(entry.name)) entry.isChecked = true;
  }

  /** The selection with the ticks of the list shown merged in. */
  applyChange(): Brand[] {
    const form = this.form();
    const merged = [...this.selectedBrands];
    for (const entry of form) {
      if (entry.isChecked && !merged.some((b) => b.name === entry.name)) merged.push(entry);
    }
    const unticked = new Set(form.filter((entry) => !entry.isChecked).map((entry) => entry.name));
    return merged.filter((b) => !unticked.has(b.name));
  }

  onSelectItems(): Promise<boolean> {
    const data: BrandSelection = {
      selectedBrands: this.applyChange(),
      currentPage: this.list.currentPage(),
    };
    return this.modalController.dismiss(data, 'confirm');
  }

  onCancel(): Promise<boolean> {
    return this.modalController.dismiss(null, 'cancel');
  }
}
