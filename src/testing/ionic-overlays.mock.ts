import { Mock, vi } from 'vitest';

/** What a test can do with one overlay that a controller double created. */
export interface OverlayDouble<O> {
  options: O;
  presented: boolean;
  dismissed: boolean;
  present: Mock<() => Promise<void>>;
  dismiss: Mock<(data?: unknown, role?: string) => Promise<boolean>>;
  onWillDismiss: Mock<() => Promise<{ data?: unknown; role?: string }>>;
  onDidDismiss: Mock<() => Promise<{ data?: unknown; role?: string }>>;
}

interface ButtonLike {
  text?: string;
  role?: string;
  handler?: (value?: unknown) => unknown;
}

/**
 * A double of Ionic's AlertController, LoadingController, ModalController, ToastController or
 * PopoverController. It records every `create` options object, keeps a stack of open overlays
 * for `getTop`, and lets a test close an overlay with chosen data and role
 * (`close(data, role)`) or press an alert button by its text (`pressButton`).
 */
export function createOverlayControllerMock<O extends object = Record<string, unknown>>() {
  const created: OverlayDouble<O>[] = [];
  const open: OverlayDouble<O>[] = [];

  function make(options: O): OverlayDouble<O> {
    let settle!: (detail: { data?: unknown; role?: string }) => void;
    const closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (settle = resolve));
    const overlay: OverlayDouble<O> = {
      options,
      presented: false,
      dismissed: false,
      present: vi.fn(async () => {
        overlay.presented = true;
        open.push(overlay);
      }),
      dismiss: vi.fn(async (data?: unknown, role?: string) => {
        if (overlay.dismissed) return false;
        overlay.dismissed = true;
        open.splice(open.indexOf(overlay), 1);
        settle({ data, role });
        return true;
      }),
      onWillDismiss: vi.fn(() => closed),
      onDidDismiss: vi.fn(() => closed),
    };
    return overlay;
  }

  return {
    created,
    create: vi.fn(async (options: O) => {
      const overlay = make(options);
      created.push(overlay);
      return overlay;
    }),
    getTop: vi.fn(async () => open[open.length - 1]),
    dismiss: vi.fn(async (data?: unknown, role?: string) => {
      const top = open[open.length - 1];
      return top ? top.dismiss(data, role) : false;
    }),
    /** The options of the last overlay created. */
    last(): O | undefined {
      return created[created.length - 1]?.options;
    },
    /** Closes an overlay as the user would, with the given data and role. */
    async close(overlay: OverlayDouble<O>, data?: unknown, role?: string) {
      await overlay.dismiss(data, role);
    },
    /** Presses the button with this text on an alert: runs its handler, then closes the alert. */
    async pressButton(overlay: OverlayDouble<O>, text: string, value?: unknown) {
      const buttons = (
        (overlay.options as { buttons?: (string | ButtonLike)[] }).buttons ?? []
      ).map((b) => (typeof b === 'string' ? { text: b } : b));
      const button = buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no button "${text}" on this alert`);
      const keepOpen = (await button.handler?.(value)) === false;
      if (!keepOpen) await overlay.dismiss(value, button.role);
    },
  };
}

export type OverlayControllerMock<O extends object = Record<string, unknown>> = ReturnType<
  typeof createOverlayControllerMock<O>
>;
