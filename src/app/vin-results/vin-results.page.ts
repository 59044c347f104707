import {
  Component,
  ElementRef,
  Input,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { UserStats } from '../api/user.service';
import { User } from '../auth/user.model';
import { VinMatch, VinSearchResponse, readVinSearch } from '../models/identification.model';
import { PageModalService } from '../services/page-modal.service';
import { SharedFunctionService } from '../services/shared-function.service';
import { labelOwnModal } from '../shared/modal-label';
import { XpToastService } from '../shared/xp-toast.service';
import { DrawnRows } from '../shared/drawn-rows';
import { yearOf } from '../tech-sheet/tech-sheet.header';

/** What one match's row shows. */
export interface VinMatchRow {
  match: VinMatch;
  brand: string;
  /** The year, else the first circulation as it stands, then " / <power> ch". */
  detail: string;
  model: string;
}

const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** The row of a match: make, year and power, and the model line in capitals. */
export function matchRow(match: VinMatch): VinMatchRow {
  const year = match.DATE_REGISTRAR_START
    ? yearOf(match.DATE_REGISTRAR_START)
    : text(match.DATE_FIRST_CIRCULATION);
  const power = match.POWER_DIN ? ` / ${text(match.POWER_DIN)} ch` : '';
  return {
    match,
    brand: text(match.BRAND),
    detail: year + power,
    model: `${text(match.MODEL)} ${text(match.MODEL2)} ${text(match.MODEL3)}`.toUpperCase(),
  };
}

/** The VIN line: a VIN of 11 characters or fewer is followed by five asterisks. */
export function vinLine(vin: unknown): string {
  const shown = text(vin);
  return shown.length <= 11 ? `${shown}*****` : shown;
}

/**
 * The engine variants a VIN lookup found, in the server's order; a tap opens the technical
 * sheet of one. Entered right after a scan, the points the lookup earned are counted up.
 */
@Component({
  selector: 'app-vin-results',
  templateUrl: 'vin-results.page.html',
  styleUrls: ['vin-results.page.scss'],
  standalone: false,
})
export class VinResultsPage {
  private readonly modalController = inject(ModalController);
  private readonly modals = inject(PageModalService);
  private readonly xpToast = inject(XpToastService);
  private readonly shared = inject(SharedFunctionService);

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const translate = inject(TranslateService);
    afterNextRender(() => labelOwnModal(host, translate.instant('title.vin_results')));
  }

  /** The lookup's answer; its matches are read again here, whoever opened the list. */
  @Input() set cars(answer: VinSearchResponse | null | undefined) {
    this.answer.set(readVinSearch(answer));
  }
  get cars(): VinSearchResponse | null {
    return this.answer();
  }
  @Input() full_vin = '';
  /** "scan-page" when the scan screen opened the list. */
  @Input() source = '';

  private readonly answer = signal<VinSearchResponse | null>(null);
  readonly matches = computed(() => this.answer()?.vin_matches ?? []);
  readonly rows = computed(() => this.matches().map(matchRow));
  /** A VIN can match thousands of variants: they are drawn a page at a time. */
  readonly drawn = new DrawnRows(this.rows);
  /** No line at all when the answer holds no match. */
  readonly vin = computed(() => {
    const first = this.matches()[0];
    return first ? vinLine(first.VIN) : null;
  });

  readonly user = signal<User | null>(null);
  readonly userStats = signal<UserStats>({ points: 0, scans: 0, posts: 0 });
  subscriptions: Subscription[] = [];

  ionViewWillEnter(): void {
    this.subscriptions.push(
      this.xpToast.statsOnEnter().subscribe({
        next: ({ user, result }) => {
          this.user.set(user);
          this.userStats.set(result.stats);
          const gain = Number(this.cars?.xp_gain ?? 0);
          if (this.source === 'scan-page') {
            void this.presentToastScore(result.stats.points - gain, gain);
          }
        },
        error: (err: unknown) => console.error('user statistics not loaded', err),
      }),
    );
  }

  ionViewWillLeave(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }

  dismissModal(): void {
    this.modalController.dismiss(null, 'cancel').catch(() => undefined);
  }

  presentToastScore(score: number, increment: number): Promise<void> {
    return this.xpToast.presentToastScore(score, increment);
  }

  convertKwToCh(kw: number | string): number {
    return this.shared.convertKwToCh(kw);
  }

  /**
   * Opens the sheet of a match. A match without an id (a US VIN) has no record to request: the
   * sheet is given the list's first match to show instead, whichever match was tapped.
   */
  async openVinResultsModal(
    _id: string | null | undefined,
    RECORD_TYPE: string | null = null,
  ): Promise<void> {
    await this.modals.open('vinDetails', {
      carId: _id ?? null,
      recordType: RECORD_TYPE ?? null,
      full_vin: this.full_vin,
      usVinInfo: _id ? null : (this.matches()[0] ?? null),
    });
  }
}
