/*
 * Checks the encoding of credit lines by itself, then the photo viewer as rendered through its
 * module. `open` sets the inputs and renders once. A remote photo then causes a request, which the
 * test answers through `backend` before rendering again, while a photo on the phone must cause
 * none. After each test, a request nobody expected counts as a failure.
 */
import { provideTranslateService } from '@ngx-translate/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular';

import { environment } from '../../environments/environment';
import {
  OverlayControllerMock,
  createOverlayControllerMock,
} from '../../testing/ionic-overlays.mock';
import { ImageModalPageModule } from './image-modal.module';
import { ImageHosting, ImageModalPage, prepareAttribution } from './image-modal.page';

const PHOTO = environment.apiUrl + 'photo/big.jpg';
const DATA_PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

describe('prepareAttribution', () => {
  // Without "<" a credit comes back unchanged; with it, the whole text is encoded. The last case
  // starts with "<" to force encoding and tests the range's edges: U+00A0 becomes 160 and U+9999
  // becomes 39321, while U+009F and U+9A00, one step outside, stay. The Korean syllable lies above
  // the range and stays too.
  it.each([
    ['no credit', undefined, undefined],
    ['an empty credit', '', undefined],
    ['plain text', 'Photo by Jean', 'Photo by Jean'],
    ['text without "<", references and accents kept', 'Photo &amp; Renée', 'Photo &amp; Renée'],
    [
      'a link',
      '<a href="https://example.org">Jean</a>',
      '&#60;a href="https://example.org"&#62;Jean&#60;/a&#62;',
    ],
    [
      'markup with "&", accents and a Korean syllable',
      '<b>René & 한</b>',
      '&#60;b&#62;Ren&#233; &#38; 한&#60;/b&#62;',
    ],
    [
      'the bounds of the encoded range',
      '<\u009F\u00A0\u9999\u9A00',
      '&#60;\u009F&#160;&#39321;\u9A00',
    ],
  ])('%s', (_case, credit, prepared) => {
    expect(prepareAttribution(credit)).toBe(prepared);
  });
});

describe('ImageModalPage', () => {
  let fixture: ComponentFixture<ImageModalPage>;
  let backend: HttpTestingController;
  let modals: OverlayControllerMock;
  // Kept so that the global function can be put back after each test.
  const originalCreate = URL.createObjectURL;

  function open(
    inputs: Partial<Pick<ImageModalPage, 'img' | 'hosting' | 'attribution'>>,
  ): HTMLElement {
    fixture = TestBed.createComponent(ImageModalPage);
    // The inputs are set before the first `detectChanges`, because `ngOnInit` prepares the credit
    // once and would miss a later value.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  beforeEach(() => {
    // A fixed address makes the `src` of a fetched photo predictable.
    URL.createObjectURL = vi.fn(() => 'blob:kavro/photo');
    modals = createOverlayControllerMock();
    TestBed.configureTestingModule({
      // Without IonicModule.forRoot(): Ionic's elements stay undefined in jsdom, which can't run them.
      imports: [ImageModalPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en' }),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ModalController, useValue: modals },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request is still open that no test step has expected, which also covers
    // tests that never mention `backend`.
    backend.verify();
    URL.createObjectURL = originalCreate;
  });

  it('shows a server photo, once fetched, with its credit line', () => {
    const page = open({ img: PHOTO, hosting: 'remote', attribution: 'Photo &amp; co' });

    // `expectOne` also asserts that exactly one request was made. The answer reaches the page only
    // with the `detectChanges` that follows.
    backend.expectOne(PHOTO).flush(new Blob(['jpeg']));
    fixture.detectChanges();

    expect(page.querySelector('swiper-container')?.getAttribute('zoom')).toBe('true');
    expect(page.querySelector('.swiper-zoom-container img')?.getAttribute('src')).toBe(
      'blob:kavro/photo',
    );
    // This credit holds no "<", so `&amp;` passes through unchanged and is decoded once, when
    // displayed as markup.
    expect(page.querySelector('.attribution')?.textContent).toBe('Photo & co');
  });

  it('shows a credit line holding a link as visible text that cannot be tapped', () => {
    const credit = '<a href="https://example.org">Jean</a>';
    const page = open({ img: PHOTO, hosting: 'remote', attribution: credit });
    backend.expectOne(PHOTO).flush(new Blob(['jpeg']));
    fixture.detectChanges();

    // The encoded `&#60;` is decoded to a literal "<" in a text node, so the text equals the
    // original credit while no anchor element exists.
    expect(page.querySelector('.attribution')?.textContent).toBe(credit);
    expect(page.querySelector('.attribution a')).toBeNull();
  });

  it('shows a server photo without a credit line, and the placeholder when the fetch fails', () => {
    const page = open({ img: PHOTO, hosting: 'remote' });

    backend.expectOne(PHOTO).flush(null, { status: 404, statusText: 'Not Found' });
    fixture.detectChanges();

    // The failed request leaves an image in place, with the bundled placeholder as its source.
    expect(page.querySelector('img')?.getAttribute('src')).toBe('../../assets/icon/shadow.jpg');
    expect(page.querySelector('.attribution')).toBeNull();
  });

  it('shows a photo of the phone straight from its address, never with a credit line', () => {
    const page = open({ img: DATA_PHOTO, hosting: 'locale', attribution: 'Photo by Jean' });

    expect(page.querySelector('.swiper-zoom-container img')?.getAttribute('src')).toBe(DATA_PHOTO);
    expect(page.querySelector('.attribution')).toBeNull();
    // The predicate matches any request, so this passes only if none was made.
    backend.expectNone(() => true);
  });

  it('shows a stored photo that the opener marked as trusted', () => {
    const stored = 'capacitor://localhost/_capacitor_file_/scan.jpg';
    // Wraps the address in an object, so `img` is not a string here. Angular unwraps it when
    // binding `src`, which is why the plain address is expected below.
    const trusted = TestBed.inject(DomSanitizer).bypassSecurityTrustResourceUrl(stored);

    const page = open({ img: trusted, hosting: 'locale' });

    expect(page.querySelector('img')?.getAttribute('src')).toBe(stored);
  });

  // The cast lets `cloud` past the type to stand for an unknown value. Since `backend.verify` runs
  // afterwards, this also shows that the photo is not fetched.
  it.each([undefined, 'cloud'])('with hosting %j shows only the close button', (hosting) => {
    const page = open({ img: PHOTO, hosting: hosting as ImageHosting });

    expect(page.querySelector('img')).toBeNull();
    expect(page.querySelector('swiper-container')).toBeNull();
    expect(page.querySelector('ion-fab-button')).not.toBeNull();
  });

  it('closes with neither data nor role', async () => {
    // Opens a modal in the mock so that `onWillDismiss` can report what the opener would receive.
    // The page that gets tapped is rendered separately by `open`.
    const viewer = await modals.create({ component: ImageModalPage });
    await viewer.present();
    const page = open({ img: DATA_PHOTO, hosting: 'locale' });

    page.querySelector<HTMLElement>('ion-fab-button')!.click();

    // The empty argument list is part of the check: the call must pass nothing, not even null.
    expect(modals.dismiss).toHaveBeenCalledExactlyOnceWith();
    await expect(viewer.onWillDismiss()).resolves.toEqual({ data: undefined, role: undefined });
  });
});
