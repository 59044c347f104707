import {
  Component,
  Injector,
  OnInit,
  ViewChild,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonModal, IonicModule, MenuController, RadioGroupCustomEvent } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { social } from '../../environments/links';
import { ExternalAppService } from '../services/external-app.service';
import { PartnerLinkService, choosePartnerLink } from '../services/partner-links';
import { LanguageListComponent } from '../settings/language/language-list.component';
import { LanguageListModule } from '../settings/language/language-list.module';
import { LanguageService } from '../settings/language/language.service';
import { LANGUAGES } from '../settings/language/languages';
import { SideMenuOpening } from './side-menu-opening';

/** One entry of the menu: its label key, its icon (an Ionicons name or a picture) and its route. */
export interface MenuEntry {
  label: string;
  icon?: string;
  picture?: string;
  route: string;
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: 'title.profile', icon: 'person-outline', route: '/tabs/my-feed' },
  { label: 'title.favorite', icon: 'heart-outline', route: '/tabs/favorite' },
  { label: 'title.user_ranking', picture: '/assets/icon/ranking.svg', route: '/tabs/user-ranking' },
  { label: 'title.partners', picture: '/assets/icon/partners.svg', route: '/tabs/partners' },
  { label: 'title.more', icon: 'help-circle-outline', route: '/tabs/more' },
];

/**
 * The side menu of the root view, the same panel over every page: the display language, five
 * entries to tab pages, the vehicle-history partner and the maker's social accounts. Nothing
 * in it depends on the sign-in; the profile entry's guard asks for one.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: 'side-menu.component.html',
  styleUrls: ['side-menu.component.scss'],
  // Standalone, so that the root view can load it after the first screen (`@defer`).
  imports: [IonicModule, RouterLink, TranslatePipe, LanguageListModule],
})
export class SideMenuComponent implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly languageChoice = inject(LanguageService);
  private readonly externalApp = inject(ExternalAppService);
  private readonly partnerLinks = inject(PartnerLinkService);
  private readonly menus = inject(MenuController);
  private readonly opening = inject(SideMenuOpening);
  private readonly injector = inject(Injector);

  @ViewChild('modal') modal?: IonModal;
  /** The language modal's choices; there only while the modal is shown. */
  @ViewChild('radioGroup') radioGroup?: LanguageListComponent;
  /**
   * The stored language, bound to the modal's choices: the read ends before the view query
   * sees the choices of a modal just opened.
   */
  readonly selectedLanguage = signal<string | null>(null);

  readonly entries = MENU_ENTRIES;
  readonly facebookHandle = social.facebookHandle;
  readonly instagramHandle = social.instagramHandle;
  /** The flag of the language shown now; none while there is none. */
  readonly flag = computed(
    () => LANGUAGES.find((language) => language.value === this.translate.currentLang())?.flag,
  );
  private readonly partnerLink = signal(choosePartnerLink(null));

  /** The partner's landing page for the phone's language tag; the French one until it is known. */
  get carVerticalLink(): string {
    return this.partnerLink();
  }

  ngOnInit(): void {
    void this.partnerLinks.partnerLink().then((link) => this.partnerLink.set(link));
    // Loaded by a tap on the menu button: that tap found no menu to open, so open now.
    if (this.opening.asked()) {
      afterNextRender(() => void this.menus.open('first'), { injector: this.injector });
    }
  }

  /** Selects the stored language in the modal, when the modal is shown. */
  fetchLanguage(): void {
    this.languageChoice.stored().subscribe({
      next: (language) => {
        this.selectedLanguage.set(language);
        if (this.radioGroup) this.radioGroup.value = language;
      },
      error: (err: unknown) => console.error('Reading the language failed:', err),
    });
  }

  onWillPresent(_event: Event): void {
    this.fetchLanguage();
  }

  cancel(): void {
    void this.modal?.dismiss(null, 'cancel');
  }

  /**
   * Stores the chosen language and shows the app in it. The fallback language stays the one
   * start-up chose. The modal stays open.
   */
  radioGroupChange(event: Event): void {
    const language = (event as RadioGroupCustomEvent<string>).detail.value;
    this.selectedLanguage.set(language);
    this.languageChoice.change(language, 'now').subscribe({
      error: (err: unknown) => console.error('Loading the language failed:', err),
    });
  }

  /** Opens an address in the in-app browser; a failure leaves the menu as it was. */
  async openUrl(url: string): Promise<void> {
    await this.externalApp.openUrl(url).catch(logOpenFailure);
  }

  goToFacebook(handle: string): void {
    this.externalApp.goToFacebook(handle).catch(logOpenFailure);
  }

  goToInstagram(handle: string): void {
    this.externalApp.goToInstagram(handle).catch(logOpenFailure);
  }
}

function logOpenFailure(err: unknown): void {
  console.error('Opening failed:', err);
}
