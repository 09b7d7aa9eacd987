// The positions card of the Accounts tab: its pills, the open, pending and closed lists, the
// swipe actions of their rows, the confirmations, the bars, the toasts and the stop-level editor.
import type { Locator, Page } from 'playwright-core';
import { AppScreen } from './app_screen';

export type PositionsPill = 'Open' | 'Pending' | 'Closed';

export class PositionsCardPage extends AppScreen {
  constructor(page: Page) {
    super(page);
  }

  get root(): Locator {
    return this.page.getByTestId('positions-card');
  }

  async waitShown(): Promise<this> {
    await this.root.waitFor();
    return this;
  }

  pill(name: PositionsPill): Locator {
    return this.root.getByRole('tab', { name: new RegExp(`^${name}`) });
  }

  /** The count on a pill, or null when it shows none. */
  async pillCount(name: PositionsPill): Promise<string | null> {
    const badge = this.pill(name).getByTestId(`pill-count-${name.toLowerCase()}`);
    return (await badge.count()) === 0 ? null : badge.innerText();
  }

  /** Waits until a pill shows this count. */
  async waitForPillCount(name: PositionsPill, count: number): Promise<void> {
    await this.pill(name)
      .getByTestId(`pill-count-${name.toLowerCase()}`)
      .filter({ hasText: String(count) })
      .waitFor();
  }

  async openPill(name: PositionsPill): Promise<void> {
    await this.pill(name).click();
    await this.root.locator(`[role="tab"][aria-selected="true"]`, { hasText: name }).waitFor();
  }

  groupHeader(symbol: string): Locator {
    return this.root.getByTestId('open-group-header').filter({ hasText: symbol });
  }

  async expandGroup(symbol: string): Promise<void> {
    const header = this.groupHeader(symbol);
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  }

  positionTile(id: number): Locator {
    return this.root.locator(`[data-testid="position-tile"][data-position-id="${id}"]`);
  }

  pendingTile(orderId: number): Locator {
    return this.root.getByTestId('pending-order-tile').filter({ hasText: `#${orderId}` });
  }

  emptyState(): Locator {
    return this.root.getByTestId('empty-positions');
  }

  /**
   * Slides a row open with a finger, as far as its buttons go: to the left, or to the right on a
   * right-to-left page, where the row is mirrored.
   */
  async swipeOpen(row: Locator): Promise<void> {
    const box = await row.boundingBox();
    if (!box) throw new Error('row not on screen');
    const rtl = (await row.evaluate((el) => getComputedStyle(el).direction)) === 'rtl';
    const way = rtl ? 1 : -1;
    const y = box.y + box.height / 2;
    const from = rtl ? box.x + 24 : box.x + box.width - 24;
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', from);
    for (let step = 1; step <= 8; step += 1) await touch('touchMove', from + way * step * 22);
    await touch('touchEnd', from + way * 176);
    await cdp.detach();
  }

  /** Swipes the row open and taps one of its revealed buttons. */
  async swipeAction(row: Locator, action: string): Promise<void> {
    await this.swipeOpen(row);
    const swipeRow = row.locator('xpath=ancestor::*[@data-swipe-offset][1]');
    await swipeRow.getByRole('button', { name: action, exact: true }).click();
  }

  /** The open confirmation that offers this button. */
  confirmation(button: string): Locator {
    return this.page.getByRole('dialog').filter({ has: this.page.getByRole('button', { name: button }) });
  }

  /** The card a dialog is drawn on, inside the dialog's box. */
  dialogCard(dialog: Locator): Locator {
    return dialog.locator(':scope > *').first();
  }

  /** Answers the open confirmation with one of its buttons. */
  async confirm(button: string): Promise<void> {
    await this.confirmation(button).getByRole('button', { name: button, exact: true }).click();
  }

  messageBar(): Locator {
    return this.page.getByTestId('position-message-bar');
  }

  /** A top toast with this text. */
  toast(text: string): Locator {
    return this.page.getByRole('status').filter({ hasText: text });
  }

  /** The result alert of a pending-order cancel. */
  resultAlert(): Locator {
    return this.page.getByRole('dialog').filter({ has: this.page.getByRole('button', { name: 'OK' }) });
  }

  editor(title: 'Edit Position' | 'Edit All Positions'): Locator {
    return this.page.getByRole('dialog', { name: title });
  }

  /** The colour of the border drawn around one of the editor's fields, as it is now. */
  async fieldBorderColor(title: 'Edit Position' | 'Edit All Positions', label: string): Promise<string> {
    return this.editor(title)
      .getByLabel(label)
      .evaluate((input) => {
        for (let box = input.parentElement; box; box = box.parentElement) {
          const style = getComputedStyle(box);
          if (parseFloat(style.borderTopWidth) > 0) return style.borderTopColor;
        }
        return '';
      });
  }

  async saveLevels(title: 'Edit Position' | 'Edit All Positions', stopLoss: string, takeProfit: string) {
    const editor = this.editor(title);
    await editor.getByLabel('Stop Loss').fill(stopLoss);
    await editor.getByLabel('Take Profit').fill(takeProfit);
    await editor
      .getByRole('button', { name: title === 'Edit Position' ? 'Save Changes' : 'Save All Changes' })
      .click();
  }
}
