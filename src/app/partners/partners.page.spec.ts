/*
 * Renders the partners page through its module and taps its rows, with doubles in place of the
 * device, browser, app launcher and platform facts. `open` prepares the doubles and the page for
 * one described phone, and `tap` finds a row by its label. The tests then compare the addresses
 * that reached the browser or the launcher. The services between the page and these doubles are
 * the real ones, so language choice and app detection are covered too.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { settle } from '../../testing/test-kit';
import { partnersPage } from '../../environments/links';
import { AppLauncherService } from '../platform/app-launcher.service';
import { createAppLauncherMock } from '../platform/app-launcher.service.mock';
import { BrowserService } from '../platform/browser.service';
import { BrowserMock, createBrowserMock } from '../platform/browser.service.mock';
import { DeviceService } from '../platform/device.service';
import { DeviceMock, createDeviceMock } from '../platform/device.service.mock';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { createPlatformFactsMock } from '../platform/platform-facts.service.mock';
import { PartnersPageModule } from './partners.module';
import { PartnersPage } from './partners.page';

/**
 * The path, `b` and `voucher` vary by country. France and the USA share the same `b`, so the path
 * and the voucher are what tell their addresses apart.
 */
const landing = (path: string, code: string, voucher: string) =>
  `https://www.carvertical.com/${path}?utm_source=aff&a=kavro&b=${code}&voucher=${voucher}`;
const france = landing('fr/landing/v3', '3f9a61c2', 'KAVROFR20');
const italy = landing('it/landing/v3', '5d6b92f3', 'KAVROIT20');
const belgium = landing('be/fr/landing/v3', 'c41e07a9', 'KAVROBE20');
const britain = landing('gb/landing/v3', '8b27d4e0', 'KAVROGB20');
const usa = landing('us/landing/v3', '3f9a61c2', 'KAVROUS20');
const spain = landing('es/landing/v3', 'e07c3a18', 'KAVROES20');
const portugal = landing('pt/landing/v3', '9a15f6d4', 'KAVROPT20');
const poland = landing('pl/landing/v3', '2c83b0e7', 'KAVROPL20');

/**
 * The phone a test runs on; with nothing set it is a browser tagged fr-FR. `installed` lists URL
 * schemes or Android package names, and `languageTag` replaces the answer that `tag` would give.
 */
interface Where {
  tag?: string;
  phone?: boolean;
  ios?: boolean;
  installed?: string[];
  languageTag?: () => Promise<string>;
}

/**
 * The doubles must be provided before the component is created, because its constructor asks for
 * the partner link at once.
 */
async function open(where: Where = {}) {
  const device: DeviceMock = createDeviceMock(where.tag ?? 'fr-FR');
  if (where.languageTag) device.languageTag.mockImplementation(where.languageTag);
  const browser: BrowserMock = createBrowserMock();
  const launcher = createAppLauncherMock(where.installed);
  TestBed.configureTestingModule({
    imports: [PartnersPageModule],
    providers: [
      provideRouter([]),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: DeviceService, useValue: device },
      { provide: BrowserService, useValue: browser },
      { provide: AppLauncherService, useValue: launcher },
      { provide: PlatformFactsService, useValue: createPlatformFactsMock(where) },
    ],
  });
  const fixture = TestBed.createComponent(PartnersPage);
  const el: HTMLElement = fixture.nativeElement;
  // Queried again on each call, so the rows are those of the latest render.
  const rows = () => [...el.querySelectorAll('ion-item')] as HTMLElement[];
  const tap = async (label: string) => {
    // No translations are loaded, so a translated row shows its key, such as "order_oscaro". The
    // whole trimmed text must match.
    const row = rows().find((r) => r.textContent?.trim() === label);
    // A mistyped label fails here by name instead of as a missing browser call later.
    if (!row) throw new Error(`no row "${label}"`);
    row.click();
    // The page doesn't hand out the promise of the opening, so pending work must run before the
    // calls are read.
    await settle();
  };
  // Lets the language tag arrive and the link be set before the first render, so a later tap finds
  // the country's page.
  await settle();
  fixture.detectChanges();
  return { fixture, el, rows, tap, device, browser, launcher };
}

describe('PartnersPage', () => {
  it('lists the partners, then the services, in their order', async () => {
    const { el, rows } = await open();

    const groups = [...el.querySelectorAll('section')].map((s) => ({
      heading: s.querySelector('h2')?.textContent?.trim(),
      entries: [...s.querySelectorAll('ion-item')].map((l) => l.textContent?.trim()),
    }));
    // The video partner stands between the first and the second account, so the expected order
    // follows the configuration's names rather than fixed ones.
    const [first, second, third] = partnersPage.instagramPartners.map((p) => p.name);
    expect(groups).toEqual([
      { heading: 'partners', entries: [first, partnersPage.videoPartner.name, second, third] },
      {
        heading: 'commercial_services',
        entries: [
          'estimate_price2',
          'check_vehicle_history',
          'get_insurance_quote',
          'find_plug2',
          'order_oscaro',
        ],
      },
    ]);
    // The last row of each card has no separator.
    expect(rows().map((i) => (i as HTMLElement & { lines?: string }).lines)).toEqual([
      'full',
      'full',
      'full',
      'none',
      'full',
      'full',
      'full',
      'full',
      'none',
    ]);
  });

  // The region picks the page and the language doesn't: en-IT opens the Italian page, and nl-BE,
  // fr-BE and en-BE all open the Belgian one. A region without its own page, as in nl-NL or fr-CA,
  // and a tag without a region, as in "fr", lead to the French page.
  it.each([
    ['fr-FR', france],
    ['en-FR', france],
    ['it-IT', italy],
    ['en-IT', italy],
    ['nl-BE', belgium],
    ['fr-BE', belgium],
    ['en-BE', belgium],
    ['en-GB', britain],
    ['es-US', usa],
    ['en-ES', spain],
    ['pt-PT', portugal],
    ['pl-PL', poland],
    ['nl-NL', france],
    ['de-DE', france],
    ['fr-CA', france],
    ['fr', france],
    ['fr-fr', france],
  ])('on a phone tagged %s, "Check vehicle history" opens %s', async (tag, address) => {
    const { tap, browser } = await open({ tag });

    await tap('check_vehicle_history');

    // Comparing the whole call list also proves that the browser was opened once, with the address
    // as its single argument.
    expect(browser.open.mock.calls).toEqual([[address]]);
  });

  // One answer rejects and the other never settles; in both cases the link keeps its starting
  // value. The tag it-IT would lead to the Italian page, so a French address can't come from the
  // tag.
  it.each([
    ['cannot tell its language', () => Promise.reject(new Error('no device'))],
    ['has not answered yet', () => new Promise<string>(() => undefined)],
  ])('opens the French page while the phone %s', async (_case, answer) => {
    // Keeps the logged failure of the first case out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { tap, browser } = await open({ tag: 'it-IT', languageTag: answer });

    await tap('check_vehicle_history');

    expect(browser.open.mock.calls).toEqual([[france]]);
    error.mockRestore();
  });

  // An iPhone is asked for the URL scheme and launches the app's own address; Android is asked for
  // the package name and launches the web address. In a browser the installed app is ignored.
  // Exactly one of launcher and browser is used in each case.
  it.each`
    where                     | platform                                                   | launched                                           | browsed
    ${'in a browser'}         | ${{ installed: ['instagram://'] }}                         | ${[]}                                              | ${['https://www.instagram.com/supercars_of_lyon']}
    ${'on an iPhone with it'} | ${{ phone: true, ios: true, installed: ['instagram://'] }} | ${['instagram://user?username=supercars_of_lyon']} | ${[]}
    ${'on an iPhone without'} | ${{ phone: true, ios: true }}                              | ${[]}                                              | ${['https://www.instagram.com/supercars_of_lyon']}
    ${'on Android with it'}   | ${{ phone: true, installed: ['com.instagram.android'] }}   | ${['https://www.instagram.com/supercars_of_lyon']} | ${[]}
  `('opens a partner account $where', async ({ platform, launched, browsed }) => {
    const { tap, browser, launcher } = await open(platform);

    await tap('Supercars of Lyon');

    // Further arguments of the calls are left out of the comparison; the address alone matters
    // here.
    expect(launcher.open.mock.calls.map(([url]) => url)).toEqual(launched);
    expect(browser.open.mock.calls.map(([url]) => url)).toEqual(browsed);
  });

  // The video app is listed as installed to show that its presence changes nothing: the launcher
  // isn't even asked.
  it('opens the video channel and the services in the in-app browser, even on a phone', async () => {
    const { tap, browser, launcher } = await open({
      phone: true,
      ios: true,
      installed: ['youtube://'],
    });

    // The rows are tapped one after another, so the browser's calls come in this same order.
    for (const label of [
      partnersPage.videoPartner.name,
      'estimate_price2',
      'get_insurance_quote',
      'find_plug2',
      'order_oscaro',
    ]) {
      await tap(label);
    }

    expect(launcher.canOpen).not.toHaveBeenCalled();
    expect(browser.open.mock.calls.map(([url]) => url)).toEqual([
      partnersPage.videoPartner.url,
      partnersPage.carSellingOffer,
      partnersPage.insuranceQuoteOffer,
      partnersPage.chargingStationOffer,
      partnersPage.sparePartsOffer,
    ]);
  });
});
