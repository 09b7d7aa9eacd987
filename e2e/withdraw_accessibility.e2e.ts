// axe-core over the withdrawal screens, in both themes: the methods, the form and its code dialog.
import { describe, expect, it } from 'vitest';
import { signedIn } from './axe_walk';

const ADDRESS = `0x${'ab12'.repeat(10)}`;

describe('in both themes, no serious or critical violation', () => {
  it('on the withdrawal methods, the form and its code dialog', async () => {
    const { dashboard, found, check } = await signedIn();
    const withdraw = await dashboard.openWithdraw();
    await check('withdraw methods');
    await withdraw.openMethod('USDT BEP20');
    await check('withdraw form');
    await withdraw.checkAddress(ADDRESS);
    await withdraw.enterAmount('20');
    await check('withdraw form, address checked');
    await withdraw.continueToCode();
    await check('withdraw code dialog');
    expect(found).toEqual({});
  });
});
