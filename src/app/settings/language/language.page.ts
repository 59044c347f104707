import { Component, ViewChild, inject } from '@angular/core';
import { IonRadioGroup, RadioGroupCustomEvent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { FavoriteService } from '../../services/favorite.service';
import { LANGUAGE_KEY, LANGUAGES, LanguageChoice } from './languages';

/**
 * Stores the chosen language for the next start and makes it the fallback of the texts at
 * once; the language shown now stays as it is.
 */
@Component({
  selector: 'app-language',
  templateUrl: 'language.page.html',
  styleUrls: ['language.page.scss'],
  standalone: false,
})
export class LanguagePage {
  private readonly favorites = inject(FavoriteService);
  private readonly translate = inject(TranslateService);

  @ViewChild('radioGroup') radioGroup?: IonRadioGroup;

  get languages(): readonly LanguageChoice[] {
    return LANGUAGES;
  }
  subscriptions: Subscription[] = [];

  ionViewWillEnter(): void {
    this.fetchLanguage();
  }

  ionViewWillLeave(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }

  /** Selects the row of the stored language; none when nothing is stored. */
  fetchLanguage(): void {
    this.subscriptions.push(
      this.favorites.getValue(LANGUAGE_KEY).subscribe({
        next: (language) => {
          if (this.radioGroup) this.radioGroup.value = language;
        },
        error: (err: unknown) => console.error('Reading the language failed:', err),
      }),
    );
  }

  radioGroupChange(event: Event): void {
    const language = (event as RadioGroupCustomEvent<string>).detail.value;
    this.favorites.setValue(LANGUAGE_KEY, language);
    this.translate.setFallbackLang(language);
  }
}
