// axe-core over the money-in screens, in both themes: the crypto wallet, the USDT form and the
// deposit status popup.
import { describe, expect, it } from 'vitest';
import { signedIn } from './axe_walk';

describe('in both themes, no serious or critical violation', () => {
  it('on the crypto wallet, the USDT form and the deposit status popup', async () => {
    const { dashboard, found, check } = await signedIn();
    const wallet = await dashboard.openWallet();
    await wallet.waitForAccount(700501);
    await check('wallet');
    const form = await wallet.openUsdtForm();
    await check('usdt deposit form');
    await form.continue();
    await check('deposit status popup');
    expect(found).toEqual({});
  });
});
