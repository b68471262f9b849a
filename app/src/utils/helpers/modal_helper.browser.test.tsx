/*
 * Opens real bottom sheets in the browser and checks what the helper's promise gives for the ways
 * out: a value from the content, or undefined from the backdrop and the cross. Each test keeps the
 * promise without awaiting it, acts on the page and awaits it afterwards, because it settles only
 * once the sheet is dismissed. Each then waits for the modal element to leave the document, so
 * that the next test cannot find an old sheet.
 */
import { setupIonicReact } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ModalHelper } from './modal_helper';

setupIonicReact({ mode: 'md', animated: false });

async function sheetGone(): Promise<void> {
  await expect.poll(() => document.querySelector('ion-modal.rounded-sheet')).toBeNull();
}

describe('ModalHelper.showRoundedModalBottomSheet', () => {
  it('completes with the value the content closes it with', async () => {
    const result = ModalHelper.showRoundedModalBottomSheet<string>({
      builder: (sheet) => (
        <button type="button" onClick={() => sheet.close('login')}>
          Masuk
        </button>
      ),
    });
    // The cross is there without being asked for, since `enableCloseButton` defaults to true.
    await expect.element(page.getByRole('button', { name: 'Tutup' })).toBeVisible();
    await page.getByRole('button', { name: 'Masuk' }).click();
    expect(await result).toBe('login');
    await sheetGone();
  });

  it('without the close button shows no cross and still closes by a tap outside, with no value', async () => {
    const result = ModalHelper.showRoundedModalBottomSheet<string>({
      enableCloseButton: false,
      margin: { top: 0, bottom: 0 },
      builder: () => <p>Isi lembar</p>,
    });
    await expect.element(page.getByText('Isi lembar')).toBeVisible();
    expect(document.querySelector('.rounded-sheet__close')).toBeNull();
    const modal = document.querySelector('ion-modal.rounded-sheet');
    // The backdrop lives in the modal's shadow root, which a query on the document does not enter.
    const backdrop = modal?.shadowRoot?.querySelector('ion-backdrop');
    expect(backdrop).toBeTruthy();
    (backdrop as HTMLElement).click();
    expect(await result).toBeUndefined();
    await sheetGone();
  });

  it('the cross closes it without a value', async () => {
    const result = ModalHelper.showRoundedModalBottomSheet<string>({ builder: () => <p>Hai</p> });
    await page.getByRole('button', { name: 'Tutup' }).click();
    expect(await result).toBeUndefined();
    await sheetGone();
  });
});
