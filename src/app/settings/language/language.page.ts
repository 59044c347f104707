import { Component, ViewChild, inject } from '@angular/core';
import { RadioGroupCustomEvent } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { LanguageListComponent } from './language-list.component';
import { LanguageService } from './language.service';

/**
 * Stores the chosen language for the next start and makes it the fallback of the texts at
 * once; the language shown now stays as it is.
 */
@Component({
  selector: 'app-language',
  templateUrl: 'language.page.html',
  standalone: false,
})
export class LanguagePage {
  private readonly languages = inject(LanguageService);

  @ViewChild('radioGroup') radioGroup?: LanguageListComponent;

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
      this.languages.stored().subscribe({
        next: (language) => {
          if (this.radioGroup) this.radioGroup.value = language;
        },
        error: (err: unknown) => console.error('Reading the language failed:', err),
      }),
    );
  }

  radioGroupChange(event: Event): void {
    const language = (event as RadioGroupCustomEvent<string>).detail.value;
    this.languages.change(language, 'next-start');
  }
}
