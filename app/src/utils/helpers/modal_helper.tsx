import { IonIcon, IonModal } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { type ReactNode, useRef } from 'react';
import { mountOverlay } from '../../widgets/custom_component/overlay_host';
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
  /** Kept for parity with callers that pass their page; the sheet renders in the app's overlay host. */
  readonly context?: unknown;
  readonly enableCloseButton?: boolean;
  /** Full height, with the whole content scrolling. */
  readonly isScrollControlled?: boolean;
  /** Around the content; 20 above and below by default. */
  readonly margin?: EdgeInsets;
}

const DEFAULT_MARGIN: EdgeInsets = { top: 20, bottom: 20, left: 0, right: 0 };

function RoundedSheet<T>({
  options,
  onClosed,
}: {
  options: RoundedSheetOptions<T>;
  onClosed: (value: T | undefined) => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { enableCloseButton = true, isScrollControlled = false } = options;
  const margin = { ...DEFAULT_MARGIN, ...(options.margin ?? {}) };
  const result = useRef<{ value: T | undefined; set: boolean }>({ value: undefined, set: false });
  const sheet: SheetContext<T> = {
    close(value) {
      if (!result.current.set) result.current = { value, set: true };
      void modal.current?.dismiss(value, 'close');
    },
  };
  return (
    <IonModal
      ref={modal}
      isOpen
      className={['rounded-sheet', isScrollControlled ? 'rounded-sheet--full' : ''].filter(Boolean).join(' ')}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onDidDismiss={() => onClosed(result.current.value)}
    >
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
            <button type="button" className="rounded-sheet__close" aria-label="Close" onClick={() => sheet.close()}>
              <IonIcon icon={closeIcon} aria-hidden="true" />
            </button>
          ) : null}
        </div>
        {options.builder(sheet)}
      </div>
    </IonModal>
  );
}

export const ModalHelper = {
  /**
   * Shows a modal bottom sheet with rounded top corners. Completes with the value the sheet is
   * closed with, or undefined when it is dragged away, dismissed by a tap outside or by its cross.
   */
  showRoundedModalBottomSheet<T = unknown>(options: RoundedSheetOptions<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      let remove: () => void = () => {};
      remove = mountOverlay(
        <RoundedSheet<T>
          options={options}
          onClosed={(value) => {
            remove();
            resolve(value);
          }}
        />,
      );
    });
  },
};
