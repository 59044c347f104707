import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { Subject, of, throwError, EMPTY } from 'rxjs';
import { describe, expect, it, beforeEach } from 'vitest';

import {
  createOverlayControllerMock,
  OverlayControllerMock,
} from '../../testing/ionic-overlays.mock';
import { settle, watch } from '../../testing/test-kit';
import { NoticeService, escapeHtml } from './notice.service';

describe('NoticeService', () => {
  let alerts: OverlayControllerMock;
  let loadings: OverlayControllerMock;
  let toasts: OverlayControllerMock;
  let notice: NoticeService;

  beforeEach(() => {
    alerts = createOverlayControllerMock();
    loadings = createOverlayControllerMock();
    toasts = createOverlayControllerMock();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: loadings },
        { provide: ToastController, useValue: toasts },
      ],
    });
    notice = TestBed.inject(NoticeService);
  });

  it('shows a plain alert with the app style and one OK button', async () => {
    await notice.alert('Error', 'Try again');
    // `toEqual` compares the whole options object, so an extra option with a defined value fails
    // here too.
    expect(alerts.last()).toEqual({
      header: 'Error',
      message: 'Try again',
      cssClass: 'alert-custom-class',
      buttons: ['OK'],
    });
    expect(alerts.created[0].presented).toBe(true);
  });

  it.each([
    ['Yes', true],
    ['Cancel', false],
  ])('a confirm pressed on "%s" resolves %s', async (button, chosen) => {
    // Not awaited yet: the answer settles only after a button is pressed, so awaiting it here
    // would hang the test.
    const answer = notice.confirm({ header: 'Sure?', cancelText: 'Cancel', confirmText: 'Yes' });
    await settle();
    const buttons = alerts.last()!['buttons'] as { text: string; role: string }[];
    expect(buttons.map((b) => b.role)).toEqual(['cancel', 'confirm']);
    await alerts.pressButton(alerts.created[0], button);
    expect(await answer).toBe(chosen);
  });

  it('closes the loading overlay on every end of a stream', async () => {
    const ends = {
      value: of(1),
      error: throwError(() => new Error('x')),
      nothing: EMPTY,
    };
    for (const source of Object.values(ends)) watch(notice.loading(source));
    // A subject that never emits or completes leaves unsubscribing as the only way its overlay can
    // close.
    const pending = new Subject<number>();
    const subscription = notice.loading(pending).subscribe();
    await settle();
    // Three of the four overlays are dismissed by now; only the pending stream's is still open.
    expect(loadings.created.filter((l) => !l.dismissed)).toHaveLength(1);
    subscription.unsubscribe();
    await settle();
    expect(loadings.created).toHaveLength(4);
    expect(loadings.created.every((l) => l.presented && l.dismissed)).toBe(true);
  });

  it('closes the loading overlay when a promise rejects, and passes the rejection on', async () => {
    await expect(notice.loading(Promise.reject(new Error('down')))).rejects.toThrow('down');
    await settle();
    expect(loadings.created[0].dismissed).toBe(true);
    expect(loadings.last()).toMatchObject({ cssClass: 'loader-custom-class' });
  });

  it('closes the topmost loading overlay, whoever opened it, and nothing when none is open', async () => {
    // With nothing open yet, this call must simply resolve; a rejection would fail the test.
    await notice.closeTopLoading();
    const close = await notice.openLoading();
    const open = loadings.created[0];

    await notice.closeTopLoading();
    expect(open.dismissed).toBe(true);
    // The opener's own close afterwards is harmless.
    await expect(close()).resolves.toBeUndefined();
  });

  it('escapes markup in values shown inside alert messages', () => {
    // The `&` inside a new entity must not be escaped again: `<` gives `&lt;`, not `&amp;lt;`.
    expect(escapeHtml('<img src=x onerror="a()">&\'')).toBe(
      '&lt;img src=x onerror=&quot;a()&quot;&gt;&amp;&#39;',
    );
    expect(escapeHtml(null)).toBe('');
  });
});
