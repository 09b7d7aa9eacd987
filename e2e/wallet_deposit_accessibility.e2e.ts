// axe-core over the money-in screens, in both themes: the crypto wallet, the USDT form and the
// deposit status popup.
import { describe, expect, it } from 'vitest';
import { signedIn } from './axe_walk';

describe.each(['light', 'dark'] as const)('in the %s theme, no serious or critical violation', (theme) => {
  it('on the crypto wallet, the USDT form and the deposit status popup', async () => {
    const { dashboard, found, check } = await signedIn(theme);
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
