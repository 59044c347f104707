import { Injectable, inject } from '@angular/core';
import {
  AlertButton,
  AlertController,
  AlertOptions,
  LoadingController,
  LoadingOptions,
  ToastController,
  ToastOptions,
} from '@ionic/angular';
import { Observable, finalize, isObservable } from 'rxjs';

/** The alert style every app alert uses. */
export const ALERT_CLASS = 'alert-custom-class';
/** The loading overlay style every app loading overlay uses. */
export const LOADER_CLASS = 'loader-custom-class';

export interface ConfirmTexts {
  header: string;
  message?: string;
  /** Text of the button with role `cancel`. */
  cancelText: string;
  /** Text of the button with role `confirm`. */
  confirmText: string;
}

/**
 * The app's one way to show notices: plain alerts with "OK", confirms, toasts and loading
 * overlays. Callers pass texts already translated; server values put into a message must be
 * escaped first (`escapeHtml`), since alert messages are rendered as markup.
 */
@Injectable({ providedIn: 'root' })
export class NoticeService {
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);

  /** An alert with one "OK" button (or the given buttons); resolves once it is presented. */
  async alert(
    header: string,
    message?: string,
    options: Partial<AlertOptions> = {},
  ): Promise<HTMLIonAlertElement> {
    const alert = await this.alertController.create({
      header,
      message,
      cssClass: ALERT_CLASS,
      buttons: ['OK'],
      ...options,
    });
    await alert.present();
    return alert;
  }

  /**
   * A confirm alert with a `cancel` and a `confirm` button; resolves with true when the user
   * chose confirm, false on cancel or any other way of closing it.
   */
  async confirm(texts: ConfirmTexts, options: Partial<AlertOptions> = {}): Promise<boolean> {
    const buttons: AlertButton[] = [
      { text: texts.cancelText, role: 'cancel' },
      { text: texts.confirmText, role: 'confirm' },
    ];
    const alert = await this.alertController.create({
      header: texts.header,
      message: texts.message,
      cssClass: ALERT_CLASS,
      buttons,
      ...options,
    });
    await alert.present();
    const { role } = await alert.onWillDismiss();
    return role === 'confirm';
  }

  /** A toast at the bottom for two seconds unless the options say otherwise. */
  async toast(message: string, options: Partial<ToastOptions> = {}): Promise<HTMLIonToastElement> {
    const toast = await this.toastController.create({
      message,
      duration: 2000,
      position: 'bottom',
      ...options,
    });
    await toast.present();
    return toast;
  }

  /**
   * Shows a loading overlay for as long as `work` runs. With a promise, resolves or rejects as
   * it does. With an observable, returns one that opens the overlay on subscribe and closes it
   * on every end: a value and completion, an error, completion without a value, unsubscribe.
   */
  loading<T>(work: Promise<T>, options?: Partial<LoadingOptions>): Promise<T>;
  loading<T>(work: Observable<T>, options?: Partial<LoadingOptions>): Observable<T>;
  loading<T>(
    work: Promise<T> | Observable<T>,
    options: Partial<LoadingOptions> = {},
  ): Promise<T> | Observable<T> {
    if (isObservable(work)) {
      return new Observable<T>((subscriber) => {
        const overlay = this.openLoading(options);
        const subscription = work
          .pipe(finalize(() => void overlay.then((close) => close())))
          .subscribe(subscriber);
        return () => subscription.unsubscribe();
      });
    }
    const overlay = this.openLoading(options);
    return work.finally(() => overlay.then((close) => close()));
  }

  /** Closes the topmost loading overlay, whoever opened it; nothing when none is open. */
  async closeTopLoading(): Promise<void> {
    const top = await this.loadingController.getTop();
    if (top) await top.dismiss();
  }

  /** Opens a loading overlay; resolves with a function that closes it (safe to call twice). */
  async openLoading(options: Partial<LoadingOptions> = {}): Promise<() => Promise<void>> {
    let closed = false;
    const loading = await this.loadingController.create({ cssClass: LOADER_CLASS, ...options });
    await loading.present();
    return async () => {
      if (closed) return;
      closed = true;
      await loading.dismiss();
    };
  }
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A value shown inside alert markup: any markup it holds shows as text. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}
