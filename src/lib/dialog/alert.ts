import type { ReactNode } from 'react';
import { createElement } from 'react';

import { obs } from '../base/rx';
import { AppNav } from '../base/app_navigator';
import { hideKeyboardUnfocus } from '../ext/get_ext';
import { LoadingDialog } from './loading_dialog';
import { Toast } from './toast';
import { ToastDialog } from './toast_dialog';

export const SUCCESS_DIALOG_MS = 2500;
export const BARRIER_COLOR = 'rgba(0,0,0,0.38)';

/** An open dialog: closing it through the handle closes that dialog only, and only while it is open. */
export interface DialogHandle<R = unknown> {
  id: number;
  closed: Promise<R | undefined>;
  close(result?: R): void;
  isOpen(): boolean;
}

function handleOf<R>(id: number, closed: Promise<R | undefined>): DialogHandle<R> {
  return {
    id,
    closed,
    close: (result?: R) => {
      AppNav.closeOverlay(id, result);
    },
    isOpen: () => AppNav.isOverlayOpen(id),
  };
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  /** Asked before a close the user started (back action, backdrop tap); false refuses it. */
  canUserClose?: () => boolean;
}

export interface SheetOptions {
  barrierColor?: string;
  enableDrag?: boolean;
  isScrollControlled?: boolean;
  /**
   * Slides the sheet in over this time (ms), during which it takes no tap and no close: a tap meant
   * for the control that opened it (a double tap) lands on nothing.
   */
  openingMs?: number;
}

export const Alert = {
  showToast(text: string): void {
    Toast.show(text);
  },

  /** Opens any view as a modal dialog; resolves with the value it is closed with. */
  openDialog<R = unknown>(view: ReactNode, options: DialogOptions = {}): DialogHandle<R> {
    hideKeyboardUnfocus();
    const { id, closed } = AppNav.openOverlay<R>({
      kind: 'dialog',
      render: () => view,
      barrierDismissible: options.barrierDismissible ?? true,
      canUserClose: options.canUserClose,
    });
    return handleOf(id, closed);
  },

  showDialog<R = unknown>(view: ReactNode, options: DialogOptions = {}): Promise<R | undefined> {
    return Alert.openDialog<R>(view, options).closed;
  },

  showBottomSheet<R = unknown>(
    view: ReactNode,
    options: SheetOptions = {},
  ): Promise<R | undefined> {
    return Alert.openBottomSheet<R>(view, options).closed;
  },

  openBottomSheet<R = unknown>(view: ReactNode, options: SheetOptions = {}): DialogHandle<R> {
    hideKeyboardUnfocus();
    const openingMs =
      options.openingMs !== undefined && options.openingMs > 0 ? options.openingMs : 0;
    const opening = openingMs > 0 ? obs(true) : undefined;
    const { id, closed } = AppNav.openOverlay<R>({
      kind: 'sheet',
      render: () => view,
      barrierDismissible: true,
      barrierColor: options.barrierColor,
      enableDrag: options.enableDrag ?? true,
      isScrollControlled: options.isScrollControlled ?? false,
      ...(opening ? { openingMs, opening, canUserClose: () => !opening.peek() } : {}),
    });
    if (opening) {
      setTimeout(() => {
        opening.value = false;
      }, openingMs);
    }
    return handleOf(id, closed);
  },

  /**
   * The result dialog of a form action: a success dialog refuses back and backdrop and closes itself
   * after 2.5 s (only itself, and only if still open); a failure dialog stays until the user closes it.
   * A toast still showing is closed first: an older message never lies over the result.
   */
  showToastDialog(success: boolean, message: string): Promise<void> {
    hideKeyboardUnfocus();
    Toast.clear();
    const { id, closed } = AppNav.openOverlay<void>({
      kind: 'dialog',
      render: () => createElement(ToastDialog, { success, message }),
      barrierDismissible: true,
      canUserClose: () => !success,
    });
    if (success) setTimeout(() => AppNav.closeOverlay(id), SUCCESS_DIALOG_MS);
    return closed.then(() => undefined);
  },

  /** The loading dialog over a running request; close it through the handle. */
  showLoadingDialog(): DialogHandle<void> {
    hideKeyboardUnfocus();
    const { id, closed } = AppNav.openOverlay<void>({
      kind: 'loading',
      render: () => createElement(LoadingDialog),
      barrierDismissible: false,
    });
    return handleOf(id, closed);
  },

  /** Runs `work` under a loading dialog and closes that dialog (and nothing else) when it ends. */
  async withLoading<T>(work: () => Promise<T>): Promise<T> {
    const loading = Alert.showLoadingDialog();
    try {
      return await work();
    } finally {
      loading.close();
    }
  },
};
