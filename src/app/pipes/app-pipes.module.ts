/*
 * Bundles the display pipes so that a page module gets them all with one import.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { AccelerationFilterPipe } from './acceleration-filter.pipe';
import { AuthImagePipe } from './auth-image.pipe';
import { CapitalizeFirstPipe } from './capitalize-first.pipe';
import { ConvertUnitPipe } from './convert-unit.pipe';
import { DateAsAgoPipe } from './date-as-ago.pipe';
import { ExtractUnitPipe } from './extract-unit.pipe';
import { FilterZeroPipe } from './filter-zero.pipe';
import { IntToTimePipe } from './int-to-time.pipe';
import { SafeHtmlPipe } from './safe-html.pipe';
import { SortByPowerPipe } from './sort-by-power.pipe';
import { SortImagesPipe } from './sort-images.pipe';

/**
 * Serves as both the declarations and the exports, so a pipe added here reaches the importing
 * modules at once. Angular allows a pipe that isn't standalone to be declared in one module only,
 * so none of these may be declared elsewhere.
 */
const PIPES = [
  AccelerationFilterPipe,
  AuthImagePipe,
  CapitalizeFirstPipe,
  ConvertUnitPipe,
  DateAsAgoPipe,
  ExtractUnitPipe,
  FilterZeroPipe,
  IntToTimePipe,
  SafeHtmlPipe,
  SortByPowerPipe,
  SortImagesPipe,
];

/** The app's display pipes, for every page module that shows them. */
@NgModule({
  imports: [CommonModule],
  declarations: PIPES,
  exports: PIPES,
})
export class AppPipesModule {}
