/*
 * Pins down the display rules of car-info with tables of input and expected text. Each table feeds
 * one pure function, so the rows are independent and need no Angular test bed; the only shared
 * setup is the French locale data.
 */
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';

import { CarInfo } from '../models/identification.model';
import {
  displayDate,
  energyLabel,
  hasProperties,
  launchPrice,
  motDate,
  photoFileAddress,
  placeLocationText,
} from './car-info';

// Angular carries only en-US data by default, and formatting in French throws without this
// registration. It runs at load time, before the tests.
registerLocaleData(localeFr, 'fr');

describe('record display rules', () => {
  // The upper bound of a grade belongs to it: 100 is A while 100.5 is already B, and 250 is F
  // while 251 is G. Numeric text is accepted, and an electric car gets A from its 0, not from its
  // energy alone.
  it.each([
    [{ co2Emissions: 100 }, 'A'],
    [{ co2Emissions: 100.5 }, 'B'],
    [{ co2Emissions: 140 }, 'C'],
    [{ co2Emissions: 160 }, 'D'],
    [{ co2Emissions: 200 }, 'E'],
    [{ co2Emissions: 250 }, 'F'],
    [{ co2Emissions: 251 }, 'G'],
    [{ co2Emissions: '120' }, 'B'],
    [{ co2Emissions: 0, energy: 'électrique' }, 'A'],
    [{ co2Emissions: null, energy: 'Electrique' }, null],
    [{ energy: 'diesel' }, null],
  ])('the energy label of %j is %s', (carInfo, grade) => {
    expect(energyLabel(carInfo as CarInfo).grade).toBe(grade);
  });

  // Zero counts as a value, so a weight of 0 opens the size tab. A field outside the tab's
  // deciding ones, such as weight_ptac or tyre, does not, and an unknown tab name gives false.
  it.each([
    ['size', { weight: 0 }, true],
    ['size', { weight_ptac: 1500 }, false],
    ['consumption', { critair: 0, energy: 'électrique' }, true],
    ['body', { tyre: '205/55 R16', nb_door: null }, false],
    ['other', { length: 400 }, false],
  ])('the %s tab is offered for %j: %s', (tab, carInfo, offered) => {
    expect(hasProperties(carInfo, tab)).toBe(offered);
  });

  // Text that is no real date comes back unchanged, including 30 February, whereas the leap day is
  // formatted. Null gives an empty text.
  it.each([
    ['2019-03-12', 'MM/yyyy', '03/2019'],
    ['2024-01-05 10:20:30', 'dd/MM/yyyy', '05/01/2024'],
    ['2025-07-26', 'yyyy/MM/dd', '2025/07/26'],
    ['unknown', 'MM/yyyy', 'unknown'],
    ['2024-02-29', 'dd/MM/yyyy', '29/02/2024'],
    ['2025-02-30', 'dd/MM/yyyy', '2025-02-30'],
    [null, 'MM/yyyy', ''],
  ])('the date %j written as %s shows %j', (value, pattern, shown) => {
    expect(displayDate(value, pattern as Parameters<typeof displayDate>[1])).toBe(shown);
  });

  // Unlike displayDate, motDate answers unreadable input with an empty text instead of echoing it.
  it.each([
    ['2025-07-26', '2025/07/26'],
    ['2024-07-19T12:00:00.000Z', '2024/07/19'],
    ['2024-07-19T12:00:00+0100', '2024/07/19'],
    ['2024-07-19 12:00:00', '2024/07/19'],
    ['soon', ''],
    ['not a date', ''],
    ['2025-02-30', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('the MOT date %j shows %j', (value, shown) => {
    expect(motDate(value)).toBe(shown);
  });

  it.each([
    [850, 'EUR', '0 850 €'],
    [23500, 'EUR', '23 500 €'],
    [41990.5, 'USD', '41 990,5 $US'],
  ])('a launch price of %s %s reads %s', (amount, currency, shown) => {
    // French number formatting separates with no-break spaces; \s matches these too, so the
    // expected texts can use ordinary ones.
    expect(launchPrice(amount, currency).replace(/\s/g, ' ')).toBe(shown);
  });

  // The name comes first, even when it repeats the town as for Lyon, but is left out in the row
  // with a route component. Without components the name stands alone.
  it.each([
    [
      {
        name: 'Tour Eiffel',
        address_components: [
          { long_name: 'Paris', types: ['locality'] },
          { long_name: 'France', types: ['country'] },
          { long_name: '75007', types: ['postal_code'] },
        ],
      },
      'Tour Eiffel, Paris, France, 75007',
    ],
    [
      {
        name: '12 Rue de la Paix',
        address_components: [
          { long_name: 'Rue de la Paix', types: ['route'] },
          { long_name: 'Paris', types: ['locality', 'political'] },
        ],
      },
      'Rue de la Paix, Paris',
    ],
    [
      {
        name: 'Lyon',
        address_components: [
          { long_name: 'Lyon', types: ['locality'] },
          { long_name: 'France', types: ['country'] },
        ],
      },
      'Lyon, Lyon, France',
    ],
    [{ name: 'Circuit Paul Ricard' }, 'Circuit Paul Ricard'],
  ])('a chosen place gives its one-line location', (place, text) => {
    expect(placeLocationText(place)).toBe(text);
  });

  it.each([
    ['capacitor://localhost/_capacitor_file_/var/SCANS/1.jpeg', 'file:///var/SCANS/1.jpeg'],
    ['http://localhost/_capacitor_file_/data/SCANS/1.jpeg', 'file:///data/SCANS/1.jpeg'],
  ])('the photo at %s is shared as %s', (webPath, file) => {
    expect(photoFileAddress(webPath)).toBe(file);
  });
});
