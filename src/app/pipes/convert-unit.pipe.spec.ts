/*
 * Checks that the engine speed unit changes for English only. Each row builds its own injector and
 * sets the fallback language before calling the pipe, which reads that language on every call.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { ConvertUnitPipe } from './convert-unit.pipe';

describe('ConvertUnitPipe', () => {
  // In the range row only the first "tr/min" changes, because replacing by a string pattern stops
  // at the first match.
  it.each([
    ['en', '6500 tr/min', '6500 rpm'],
    ['en', '250 Nm à 1500 tr/min - 4000 tr/min', '250 Nm à 1500 rpm - 4000 tr/min'],
    ['en', '250 Nm', '250 Nm'],
    ['fr', '6500 tr/min', '6500 tr/min'],
    ['it', '6500 tr/min', '6500 tr/min'],
  ])('with %s as the default language, %j gives %j', (lang, text, shown) => {
    TestBed.configureTestingModule({ providers: [provideTranslateService(), ConvertUnitPipe] });
    TestBed.inject(TranslateService).setFallbackLang(lang);

    expect(TestBed.inject(ConvertUnitPipe).transform(text)).toBe(shown);
  });
});
