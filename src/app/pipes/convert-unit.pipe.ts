/*
 * Rewrites the first "tr/min" of a text as "rpm" when the fallback language is English; with any
 * other language the text comes back as given.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

@Pipe({ name: 'convertUnit', standalone: false })
export class ConvertUnitPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  /** English readers know engine speeds in rpm. */
  transform(text: string, ..._ignored: unknown[]): string {
    return this.translate.getFallbackLang() === 'en' ? text.replace('tr/min', 'rpm') : text;
  }
}
