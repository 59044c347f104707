import { Component, inject, signal } from '@angular/core';

import { partnersPage } from '../../environments/links';
import { ExternalAppService } from '../services/external-app.service';
import { PartnerLinkService, defaultPartnerLink } from '../services/partner-links';

/** One row of the page: its label (a translation key, or a partner's name) and what it opens. */
interface PartnerEntry {
  label: string;
  translated: boolean;
  open: () => Promise<void>;
}

/**
 * The app's partners and the outside services it recommends. The vehicle-history entry leads to
 * the partner's page for the phone's language and region, not the app's display language.
 */
@Component({
  selector: 'app-partners',
  templateUrl: 'partners.page.html',
  styleUrls: ['partners.page.scss'],
  standalone: false,
})
export class PartnersPage {
  private readonly externalApp = inject(ExternalAppService);

  /** The French landing page until the phone's language tag is known. */
  readonly carVerticalLink = signal(defaultPartnerLink);

  readonly partners: PartnerEntry[] = [
    ...partnersPage.instagramPartners.slice(0, 1).map((p) => this.instagramEntry(p)),
    {
      label: partnersPage.videoPartner.name,
      translated: false,
      open: () => this.openUrl(partnersPage.videoPartner.url),
    },
    ...partnersPage.instagramPartners.slice(1).map((p) => this.instagramEntry(p)),
  ];

  readonly services: PartnerEntry[] = [
    this.serviceEntry('estimate_price2', () => partnersPage.carSellingOffer),
    this.serviceEntry('check_vehicle_history', () => this.carVerticalLink()),
    this.serviceEntry('get_insurance_quote', () => partnersPage.insuranceQuoteOffer),
    this.serviceEntry('find_plug2', () => partnersPage.chargingStationOffer),
    this.serviceEntry('order_oscaro', () => partnersPage.sparePartsOffer),
  ];

  readonly groups = [
    { heading: 'partners', entries: this.partners },
    { heading: 'commercial_services', entries: this.services },
  ];

  constructor() {
    // The service logs a failure and answers the French page then.
    void inject(PartnerLinkService)
      .partnerLink()
      .then((link) => this.carVerticalLink.set(link));
  }

  /** Opens a web address in the in-app browser. */
  openUrl(url: string): Promise<void> {
    return this.externalApp.openUrl(url);
  }

  /** A partner's photo-network account, in its app when the phone has it. */
  goToInstagram(instagram: string): Promise<void> {
    return this.externalApp.goToInstagram(instagram);
  }

  /** A tap starts the opening; the page neither waits for it nor reports a failure. */
  tap(entry: PartnerEntry): void {
    entry.open().catch((err) => console.error('Partner page not opened', err));
  }

  private instagramEntry(partner: { name: string; handle: string }): PartnerEntry {
    return {
      label: partner.name,
      translated: false,
      open: () => this.goToInstagram(partner.handle),
    };
  }

  private serviceEntry(label: string, address: () => string): PartnerEntry {
    return { label, translated: true, open: () => this.openUrl(address()) };
  }
}
