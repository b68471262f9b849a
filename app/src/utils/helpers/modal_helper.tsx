import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { mountOverlay } from './overlay_host';
import './modal_helper.css';

/** What the sheet's content can do with its sheet. */
export interface SheetContext<T> {
  /** Closes the sheet; the helper's promise completes with `value`. */
  close(value?: T): void;
}

export interface EdgeInsets {
  readonly top?: number;
  readonly bottom?: number;
  readonly left?: number;
  readonly right?: number;
}

export interface RoundedSheetOptions<T> {
  /** Builds the content; `sheet.close(value)` closes it with a result. */
  readonly builder: (sheet: SheetContext<T>) => ReactNode;
  readonly enableCloseButton?: boolean;
  /** Full height, with the whole content scrolling. */
  readonly isScrollControlled?: boolean;
  /** Around the content; 20 above and below by default. */
  readonly margin?: EdgeInsets;
}

const DEFAULT_MARGIN: EdgeInsets = { top: 20, bottom: 20, left: 0, right: 0 };

function SheetBody<T>({ options, sheet }: { options: RoundedSheetOptions<T>; sheet: SheetContext<T> }) {
  const { t } = useTranslation();
  const { enableCloseButton = true } = options;
  const margin = { ...DEFAULT_MARGIN, ...(options.margin ?? {}) };
  return (
    <div
      className="rounded-sheet__box"
      style={{
        paddingTop: margin.top,
        paddingBottom: margin.bottom,
        paddingLeft: margin.left,
        paddingRight: margin.right,
      }}
    >
      <div className="rounded-sheet__top">
        {enableCloseButton ? (
          <button
            type="button"
            className="rounded-sheet__close"
            aria-label={t('common_close')}
            onClick={() => sheet.close()}
          >
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      {options.builder(sheet)}
    </div>
  );
}

/**
 * Presents `content` (rendered into a plain element) as an Ionic modal made by its controller, so
 * Ionic alone owns the modal element; resolves with the value it is dismissed with.
 */
export async function presentModal<T>(
  render: (dismiss: (value?: T) => void) => ReactNode,
  settings: { cssClass: string[]; sheet: boolean },
): Promise<T | undefined> {
  defineModal();
  const el = document.createElement('div');
  el.className = 'app-modal-content';
  let modal: HTMLIonModalElement | null = null;
  let dismissed = false;
  const dismiss = (value?: T) => {
    if (dismissed) return;
    dismissed = true;
    void modal?.dismiss(value, 'close');
  };
  const remove = mountOverlay(createPortal(render(dismiss), el));
  try {
    modal = await modalController.create({
      component: el,
      cssClass: settings.cssClass,
      ...(settings.sheet ? { breakpoints: [0, 1], initialBreakpoint: 1, handle: false } : {}),
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    return data;
  } finally {
    remove();
  }
}

export const ModalHelper = {
  /**
   * Shows a modal bottom sheet with rounded top corners. Completes with the value the sheet is
   * closed with, or undefined when it is dragged away, dismissed by a tap outside or by its cross.
   */
  showRoundedModalBottomSheet<T = unknown>(options: RoundedSheetOptions<T>): Promise<T | undefined> {
    return presentModal<T>((dismiss) => <SheetBody<T> options={options} sheet={{ close: dismiss }} />, {
      cssClass: ['rounded-sheet', ...(options.isScrollControlled ? ['rounded-sheet--full'] : [])],
      sheet: true,
    });
  },
};
