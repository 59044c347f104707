import type { Page } from 'playwright-core';

/**
 * The phone's back action as Ionic sends it from the back button: an `ionBackButton` event
 * whose listeners register handlers, the one of highest priority run first.
 */
export function pressPhoneBack(page: Page): Promise<void> {
  return page.evaluate(() => {
    type Handler = (next: () => void) => unknown;
    let handlers: { priority: number; handler: Handler; id: number }[] = [];
    const event = new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: Handler) =>
          handlers.push({ priority, handler, id: handlers.length }),
      },
    });
    document.dispatchEvent(event);
    const next = () => {
      if (!handlers.length) return;
      const first = handlers.reduce((best, h) => (h.priority >= best.priority ? h : best));
      handlers = handlers.filter((h) => h.id !== first.id);
      void first.handler(next);
    };
    next();
  });
}
