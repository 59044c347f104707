import { Component, Input, output, signal } from '@angular/core';

import { LANGUAGES } from './languages';

/**
 * The four languages as a radio list with their flags, for the language page and the side
 * menu's language window. `value` selects a row; choosing a row emits the radio group's
 * `ionChange` event.
 */
@Component({
  selector: 'app-language-list',
  templateUrl: 'language-list.component.html',
  styleUrls: ['language-list.component.scss'],
  standalone: false,
})
export class LanguageListComponent {
  readonly languages = LANGUAGES;
  readonly changed = output<Event>();

  private readonly selected = signal<string | null>(null);

  get value(): string | null {
    return this.selected();
  }
  @Input()
  set value(language: string | null) {
    this.selected.set(language);
  }

  onChange(event: Event): void {
    this.selected.set((event as CustomEvent<{ value: string }>).detail.value);
    this.changed.emit(event);
  }
}
