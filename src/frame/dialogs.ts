import type { Navigator, OverlayHandle, OverlayOptions } from './navigator';

export interface DialogAction {
  label: string;
  onPress: () => void;
  testID?: string;
  /** Text colour of the button. */
  color?: string;
}

/** What a dialog shows; the view layer draws each type. */
export type DialogView =
  | {
      type: 'alert';
      title?: string;
      message?: string;
      /** A box of this height and padding around the message, instead of its own height. */
      messageBox?: { height: number; padding: number };
      actions: DialogAction[];
      testID?: string;
    }
  | {
      /** The status look: black barrier at 80 %, large white icon, bold white text, optional spinner. */
      type: 'status';
      text: string;
      /** A Font Awesome code point; regular style. */
      icon?: number;
      spinner: boolean;
      /** The spinner's colour; white unless told. */
      spinnerColor?: string;
      /** A button under the text: an outcome that waits to be acknowledged. */
      action?: DialogAction;
      testID?: string;
    }
  | {
      /** Anything else: the view layer calls `render`. */
      type: 'custom';
      render: (handle: OverlayHandle) => unknown;
      testID?: string;
    };

/** The regular Font Awesome glyph of the status dialogs. */
export const ICONO_ESTADO = 0xf59c;

/** Opens dialogs and bottom sheets as entries of the navigator's stack. */
export class Dialogs {
  constructor(private readonly navigator: Navigator) {}

  alert(view: Omit<Extract<DialogView, { type: 'alert' }>, 'type'>, options: OverlayOptions = {}): OverlayHandle {
    return this.navigator.open('dialog', { type: 'alert', ...view } satisfies DialogView, options);
  }

  /** A non-dismissible status dialog (spinner while a request runs). */
  status(view: Omit<Extract<DialogView, { type: 'status' }>, 'type'>, options: OverlayOptions = {}): OverlayHandle {
    return this.navigator.open(
      'statusDialog',
      { type: 'status', icon: ICONO_ESTADO, ...view } satisfies DialogView,
      { dismissible: false, ...options },
    );
  }

  custom<R = unknown>(render: (handle: OverlayHandle) => unknown, options: OverlayOptions = {}): OverlayHandle<R> {
    return this.navigator.open<R>('dialog', { type: 'custom', render } satisfies DialogView, options);
  }

  /** Bottom sheets stack like dialogs; `render` draws the sheet's content. */
  sheet<R = unknown>(render: (handle: OverlayHandle) => unknown, options: OverlayOptions = {}): OverlayHandle<R> {
    return this.navigator.open<R>('sheet', { type: 'custom', render } satisfies DialogView, options);
  }

  /** A full-screen search page; settles with what it is closed with. */
  search<R = unknown>(render: (handle: OverlayHandle) => unknown): OverlayHandle<R> {
    return this.navigator.open<R>('search', { type: 'custom', render } satisfies DialogView, {});
  }
}
