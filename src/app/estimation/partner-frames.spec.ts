/*
 * Renders the real partner pages with their modules and checks what the user gets: header titles,
 * plate, clipboard, frame address and sandbox, and closing. Each test goes through open, which
 * sets up the test bed with a mock clipboard and a mock modal controller and hands both back for
 * checking. The last group reads the HTML pages kept in the app's assets and compares their
 * addresses with the settings, so the two cannot drift apart.
 */
import { readFileSync } from 'node:fs';

import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { partnerFrameUrls } from '../../environments/links';
import { createOverlayControllerMock } from '../../testing/ionic-overlays.mock';
import { settle } from '../../testing/test-kit';
import { ComparateurPage } from '../comparateur/comparateur.page';
import { ComparateurPageModule } from '../comparateur/comparateur.module';
import { EstimationVvvPageModule } from '../estimation-vvv/estimation-vvv.module';
import { EstimationVvvPage } from '../estimation-vvv/estimation-vvv.page';
import { ClipboardService } from '../platform/clipboard.service';
import { createClipboardMock } from '../platform/clipboard.service.mock';
import { SearchTypePageModule } from '../search-type/search-type.module';
import { SearchTypePage } from '../search-type/search-type.page';
import { EstimationPageModule } from './estimation.module';
import { EstimationPage } from './estimation.page';
import { PartnerCar } from './partner-car';

type FramePage = EstimationPage | EstimationVvvPage | ComparateurPage | SearchTypePage;

/**
 * Opens a page as a modal or route would, with the car set first. Call it once per test, since the
 * test bed cannot be configured again after a component is created.
 */
async function open<P extends FramePage>(page: Type<P>, car?: PartnerCar | null) {
  const clipboard = createClipboardMock();
  const modals = createOverlayControllerMock();
  TestBed.configureTestingModule({
    imports: [
      EstimationPageModule,
      EstimationVvvPageModule,
      ComparateurPageModule,
      SearchTypePageModule,
    ],
    providers: [
      provideRouter([]),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: ClipboardService, useValue: clipboard },
      { provide: ModalController, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(page);
  // With undefined the input is left untouched, which is the "no car" case; null would be set like
  // a car.
  if (car !== undefined) fixture.componentRef.setInput('car', car);
  // The first change detection runs ngOnInit, where EstimationPage copies the plate, so the car
  // has to be set before it.
  fixture.detectChanges();
  await settle();
  const el: HTMLElement = fixture.nativeElement;
  // A function, so each call reads the current DOM. Runs of white space become one space, because
  // template line breaks would otherwise show up in the titles.
  const titles = () =>
    [...el.querySelectorAll('ion-title')].map((t) => t.textContent?.replace(/\s+/g, ' ').trim());
  return { fixture, el, titles, clipboard, modals };
}

const catalogueCar = { id: 7, brand: 'Renault', model: 'Clio' };
/**
 * The two dates name different years on purpose: a header with 03-2015 proves that the
 * registration date wins over the sale date 2014. The plate is in lower case to tell the stored
 * text from the drawn one.
 */
const scannedCar = {
  brand: 'Peugeot',
  model: '308',
  power: 130,
  date_first_hand: '2015-03-12',
  sold_date: 2014,
  plateNumber: 'ab-123-cd',
  country_code: 'fr',
};

// No translations are loaded, so the translate pipe prints its keys, and the titles below read
// "valuation" and "find_tyre".
describe('partner frames', () => {
  // The cases walk through carSubtitle. 01/09/2019 must give 09-2019, where a plain Date parse
  // would take it for January; the empty date falls back to the sale date, and without that to the
  // power alone. Power 0 counts as unset and drops the whole bracket, dates included.
  it.each<[string, PartnerCar | null | undefined, string[]]>([
    ['a catalogue car', catalogueCar, ['valuation Renault', 'Clio']],
    [
      'an older catalogue car with its power',
      { ...catalogueCar, power_max__ch: 90, release_year: 2012 },
      ['valuation Renault', 'Clio (90 ch / 2012)'],
    ],
    ['a scan with both dates', scannedCar, ['valuation Peugeot', '308 (130 ch / 03-2015)']],
    [
      'a scan sold in 2015, registration unknown',
      { ...scannedCar, date_first_hand: null, sold_date: 2015 },
      ['valuation Peugeot', '308 (130 ch / 2015)'],
    ],
    [
      'a scan registered on 01/09/2019',
      { ...scannedCar, date_first_hand: '01/09/2019' },
      ['valuation Peugeot', '308 (130 ch / 09-2019)'],
    ],
    [
      'a scan without dates',
      { ...scannedCar, date_first_hand: '', sold_date: null },
      ['valuation Peugeot', '308 (130 ch)'],
    ],
    ['a scan of power 0', { ...scannedCar, power: 0 }, ['valuation Peugeot', '308']],
    [
      'a record with both powers',
      { ...scannedCar, power_max__ch: 131, release_year: 2014 },
      ['valuation Peugeot', '308 (131 ch / 2014) (130 ch / 03-2015)'],
    ],
    ['no car', undefined, ['valuation', '']],
  ])('the valuation header of %s', async (_case, car, titles) => {
    const page = await open(EstimationPage, car);

    expect(page.titles()).toEqual(titles);
  });

  it('draws a lower-case plate in capitals between its band and the end picture', async () => {
    const { el } = await open(EstimationPage, { ...scannedCar, country_code: 'us' });

    const plate = el.querySelector('.number-plate')!;
    expect(plate.textContent?.trim()).toBe('AB-123-CD');
    // querySelectorAll answers in document order, so this also fixes the band before the end
    // picture.
    expect([...plate.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      '/assets/icon/plates/plate_us.svg',
      '/assets/icon/plates/plate_end.svg',
    ]);
  });

  // The empty plate comes with a country code, which shows that a country alone draws no badge.
  it.each([
    ['a catalogue car', catalogueCar],
    ['a scan without plate', { ...scannedCar, plateNumber: '', country_code: 'gb' }],
    ['no car', undefined],
  ])('shows no plate and leaves the clipboard alone for %s', async (_case, car) => {
    const { el, clipboard } = await open(EstimationPage, car);

    expect(el.querySelector('.number-plate')).toBeNull();
    expect(clipboard.write).not.toHaveBeenCalled();
  });

  it('copies the plate as stored once on opening; a tap on the plate copies nothing more', async () => {
    // The tap ends in copyMessage, which logs; the spy keeps that out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { el, clipboard } = await open(EstimationPage, scannedCar);

    (el.querySelector('.number-plate') as HTMLElement).click();
    await settle();

    // Comparing the whole call list checks count and text together: one write, in the stored lower
    // case although the header draws capitals.
    expect(clipboard.write.mock.calls).toEqual([['ab-123-cd']]);
    log.mockRestore();
  });

  it('opens even when the clipboard refuses the plate', async () => {
    const clipboard = createClipboardMock(false);
    // An override takes precedence over the providers that open lists, so the page gets this
    // refusing clipboard. The one open returns is not in use here.
    TestBed.overrideProvider(ClipboardService, { useValue: clipboard });
    const { titles } = await open(EstimationPage, scannedCar);

    expect(titles()[0]).toBe('valuation Peugeot');
  });

  it('heads the comparator like the valuation frame, plate included', async () => {
    const { titles, el, clipboard } = await open(ComparateurPage, scannedCar);

    expect(titles()).toEqual(['valuation Peugeot', '308 (130 ch / 03-2015)']);
    expect(el.querySelector('.number-plate')?.textContent?.trim()).toBe('AB-123-CD');
    // The header is shared but the copying is not: it sits in EstimationPage.ngOnInit, so the
    // comparator leaves the clipboard as it was.
    expect(clipboard.write).not.toHaveBeenCalled();
  });

  it.each<[string, PartnerCar | null | undefined, string[]]>([
    ['sizes', { ...scannedCar, tyre: '205/55 R16' }, ['find_tyre', '205/55 R16']],
    ['null', { ...scannedCar, tyre: null }, ['find_tyre', '']],
    ['no car', undefined, ['find_tyre', '']],
  ])('the tyre header with tyre %s', async (_case, car, titles) => {
    const page = await open(SearchTypePage, car);

    expect(page.titles()).toEqual(titles);
  });

  // Spelled out here rather than read from the component, so that a changed flag in the template
  // fails the test.
  const partnerSandbox =
    'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
  // Every page gets the same scanned car, yet the expected address is the bare setting. The tyre
  // page is an asset of the app and must lack allow-same-origin, which would give its scripts the
  // app's own origin.
  it.each<[string, Type<FramePage>, string, string]>([
    ['valuation', EstimationPage, partnerFrameUrls.valuation, partnerSandbox],
    ['car-buying', EstimationVvvPage, partnerFrameUrls.carBuying, partnerSandbox],
    ['comparator', ComparateurPage, partnerFrameUrls.comparator, partnerSandbox],
    [
      'tyre',
      SearchTypePage,
      'assets/estimation/pneusfr.html',
      'allow-scripts allow-popups allow-popups-to-escape-sandbox',
    ],
  ])('the %s frame loads its fixed address, sandboxed', async (_case, page, src, sandbox) => {
    const { el } = await open(page, scannedCar);

    const frames = el.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    expect(frames[0].getAttribute('src')).toBe(src);
    expect(frames[0].getAttribute('sandbox')).toBe(sandbox);
    // Still guards the rule if someone edits the expected flags above: top navigation would let a
    // framed page replace the app.
    expect(frames[0].getAttribute('sandbox')).not.toContain('top-navigation');
  });

  // The plate is tried as stored and in capitals. The match is on plain text, so a new address
  // that merely happens to contain 308 fails too.
  it('puts nothing of the car into a frame address', () => {
    for (const address of Object.values(partnerFrameUrls)) {
      for (const value of ['Peugeot', '308', 'ab-123-cd', 'AB-123-CD']) {
        expect(address).not.toContain(value);
      }
    }
  });

  it.each<[string, Type<FramePage>]>([
    ['valuation', EstimationPage],
    ['car-buying', EstimationVvvPage],
    ['comparator', ComparateurPage],
    ['tyre', SearchTypePage],
  ])('the %s frame closes with the role cancel and no data', async (_case, page) => {
    const { el, modals } = await open(page, scannedCar);
    // The expectation is on this modal's own dismiss, so it has to exist and be presented before
    // the click.
    const modal = await modals.create({});
    await modal.present();

    (el.querySelector('ion-button.close') as HTMLElement).click();
    await settle();

    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });

  it('leads to the home tab on close when shown by its route, outside a modal', async () => {
    const { el, modals } = await open(EstimationVvvPage);
    const router = TestBed.inject(Router);
    // The router has no routes here, so a real navigation to the home tab would fail; the stub
    // records the address and reports success.
    const go = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);

    (el.querySelector('ion-button.close') as HTMLElement).click();
    await settle();

    expect(modals.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    expect(go).toHaveBeenCalledWith('/tabs/cars');
  });

  it.each([
    ['pneusfr.html', partnerFrameUrls.tyreBannerScript],
    ['vendezvotrevoiture.html', partnerFrameUrls.carBuying.replace('&iframe=1', '')],
    ['autobiz.html', partnerFrameUrls.valuation],
    ['comparateur.html', partnerFrameUrls.comparator],
  ])('the app page %s shows the partner address of the settings', (file, address) => {
    // HTML writes & as &amp; inside attributes, so it is turned back before comparing. The path is
    // relative, so the tests must run from the project root.
    const html = readFileSync(`src/assets/estimation/${file}`, 'utf8').replaceAll('&amp;', '&');

    // Only the opening quote is matched: the address must start the attribute's value but may go
    // on after it.
    expect(html).toContain(`"${address}`);
    expect(html).not.toContain('allow-top-navigation');
  });
});
