// The crypto wallet: its total and account pill, the USDT deposit form, and the deposit status
// popup with its receipt.
import type { Locator } from 'playwright-core';
import { AppScreen } from './app_screen';

export class WalletPage extends AppScreen {
  get root(): Locator {
    return this.page.getByTestId('balance-page');
  }

  async waitShown(): Promise<this> {
    await this.root.getByTestId('coin-USDT').waitFor();
    return this;
  }

  /** Waits until the pill names the account and the total is drawn. */
  async waitForAccount(accountNumber: number): Promise<void> {
    await this.root
      .getByTestId('balance-account-title')
      .filter({ hasText: new RegExp(`# ${accountNumber} `) })
      .waitFor();
    await this.root.getByTestId('balance-total').waitFor();
  }

  total(): Promise<string> {
    return this.root.getByTestId('balance-total').innerText();
  }

  /** USDT's Deposit button opens the USDT form. */
  async openUsdtForm(): Promise<UsdtDepositForm> {
    await this.root.getByTestId('coin-USDT-Deposit').click();
    return new UsdtDepositForm(this.page).waitShown();
  }
}

export class UsdtDepositForm extends AppScreen {
  get root(): Locator {
    return this.page.getByTestId('usdt-deposit-form');
  }

  async waitShown(): Promise<this> {
    await this.root.waitFor();
    return this;
  }

  accountTitle(): Promise<string> {
    return this.root.getByTestId('usdt-form-account-title').innerText();
  }

  /** Continue makes the order and opens its status popup. */
  async continue(): Promise<DepositStatusPopup> {
    await this.root.getByRole('button', { name: 'Continue', exact: true }).click();
    return new DepositStatusPopup(this.page).waitShown();
  }
}

export class DepositStatusPopup extends AppScreen {
  get root(): Locator {
    return this.page.getByTestId('deposit-status-popup');
  }

  async waitShown(): Promise<this> {
    await this.root.getByTestId('deposit-address').waitFor();
    return this;
  }

  orderId(): Promise<string> {
    return this.root.getByTestId('deposit-order-id').innerText();
  }

  address(): Promise<string> {
    return this.root.getByTestId('deposit-address').innerText();
  }

  timeLeft(): Promise<string> {
    return this.root.getByTestId('deposit-time-left').innerText();
  }

  /** The QR image's pixels, drawn as the customer sees them. */
  async qrPixels(): Promise<{ data: number[]; width: number; height: number }> {
    const img = this.root.getByTestId('deposit-qr-image');
    await img.waitFor();
    return img.evaluate(async (node) => {
      const image = node as HTMLImageElement;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(image, 0, 0);
      const pixels = g.getImageData(0, 0, canvas.width, canvas.height);
      return { data: Array.from(pixels.data), width: pixels.width, height: pixels.height };
    });
  }

  get receipt(): Locator {
    return this.root.getByTestId('deposit-receipt');
  }

  get creditSuccess(): Locator {
    return this.root.getByTestId('deposit-credit-success');
  }

  get creditError(): Locator {
    return this.root.getByTestId('deposit-credit-error');
  }

  async retry(): Promise<void> {
    await this.root.getByRole('button', { name: 'Retry', exact: true }).click();
  }

  /** The receipt's OK closes the popup and the wallet behind it. */
  async ok(): Promise<void> {
    await this.root.getByRole('button', { name: 'OK', exact: true }).click();
    await this.root.waitFor({ state: 'detached' });
  }
}
