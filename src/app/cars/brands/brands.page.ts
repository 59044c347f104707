/*
 * Links the template to a BrandSearch that the component itself provides, so each page has its own
 * list. ngOnInit starts it, then the search bar and the scroll hand it their events, and the
 * template draws the brands it holds.
 */
import { Component, OnInit, inject } from '@angular/core';
import { InfiniteScrollCustomEvent, SearchbarCustomEvent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { BrandSearch, brandLogoUrl } from '../../shared/brand-search';
import { PageModalService } from '../../services/page-modal.service';

/** The catalogue's brands, searched on the server and paged; a brand opens the browser. */
@Component({
  selector: 'app-brands',
  templateUrl: 'brands.page.html',
  styleUrls: ['brands.page.scss'],
  standalone: false,
  providers: [BrandSearch],
})
export class BrandsPage implements OnInit {
  private readonly modals = inject(PageModalService);
  private readonly translate = inject(TranslateService);
  readonly list = inject(BrandSearch);

  readonly brands = this.list.brands;
  readonly loadingText: string = this.translate.instant('loading_data');
  readonly logoUrl = brandLogoUrl;

  ngOnInit(): void {
    this.list.start();
  }

  /**
   * A null or missing value becomes '', so the text "null" is not searched.
   */
  getBrands(event: Event): void {
    this.list.search(String((event as SearchbarCustomEvent).detail.value ?? ''));
  }

  getRestBrands(event: Event): void {
    this.list.next(event as InfiniteScrollCustomEvent);
  }

  /**
   * Does not wait for the browser to close. An empty brand opens it at all vehicles.
   */
  async openBrand(brand = ''): Promise<void> {
    void this.modals.open('browse', { selectedBrand: brand });
  }
}
