/*
 * Covers how a customer's referral link is fetched, shown, saved and forgotten, using a provider
 * on a fake platform and a local back end. start shows the saved link or asks for one, while
 * generate asks for a fresh one and returns whether it got it. The tests compare the holder's
 * visible state, the stored preference and the recorded requests, because a link shown, a link
 * saved and a request sent can each go wrong alone. Scripts are set before the call they are meant
 * to answer.
 */
import { describe, expect, it } from 'vitest';
import { patchState } from '../../local-backend/control_client';
import { ApiService } from '../core/api_service';
import { SessionCleanupService } from '../core/session_cleanup_service';
import { REFERRAL_GENERATE_FAILED, REFERRAL_NOT_IN_REPLY } from '../models/partner_records';
import { installFakePlatform } from '../platform/fakes';
import { holderTestLife } from '../test_support/holder_test_life';
import { header, startTestBackend } from '../test_support/test_backend';
import { PENDING_KYC_EMAIL, signedInPlatform, untilReceived } from '../test_support/trading_session';
import { REFERRAL_NO_SESSION, ReferralProvider } from './referral_provider';

const backend = startTestBackend();
const life = holderTestLife();

const GENERATE = '/api/Customer/GenerateReferalLink';
const DEMO_LINK = 'https://ombrexa.example/register?ref=DEMO2024';

function holder(): ReferralProvider {
  const h = new ReferralProvider(ApiService.shared);
  life.made.push(h);
  return h;
}

/**
 * Gathers the four fields into one object, so each comparison also catches a flag left raised or
 * an old error left beside a link.
 */
const state = (h: ReferralProvider) => ({
  loading: h.loading,
  generating: h.generating,
  error: h.error,
  link: h.link,
});

describe('ReferralProvider: the first link', () => {
  it("asks for the customer's link when none is saved, and saves it", async () => {
    const { fake } = await signedInPlatform(backend.url);
    const h = holder();
    await h.start();
    expect(state(h)).toEqual({ loading: false, generating: false, error: null, link: DEMO_LINK });
    expect(await fake.preferences.getString('referral_link')).toBe(DEMO_LINK);
    const [req] = await backend.requests(GENERATE);
    expect(req!.method).toBe('POST');
    // Compared as raw text, so a change in spacing or key order fails here too.
    expect(req!.body).toBe('{"key":"string"}');
    expect([header(req!, 'cache-control'), header(req!, 'pragma')]).toEqual(['no-cache', 'no-cache']);
  });

  it('shows a saved link without a request', async () => {
    // The spaces around the saved value are deliberate: the link shown must come out trimmed.
    // Starting twice then shows that a repeat sends no request either.
    await signedInPlatform(backend.url, undefined, { referral_link: ' https://ombrexa.example/r/saved ' });
    const h = holder();
    await h.start();
    await h.start();
    expect(state(h)).toEqual({
      loading: false,
      generating: false,
      error: null,
      link: 'https://ombrexa.example/r/saved',
    });
    expect(await backend.requests(GENERATE)).toHaveLength(0);
  });

  it('gives each customer their own link', async () => {
    // The state is patched first, so the sign-in below runs with twoStep already at 'none'.
    await patchState(backend.url, { customers: [{ email: PENDING_KYC_EMAIL, twoStep: 'none' }] });
    await signedInPlatform(backend.url, PENDING_KYC_EMAIL);
    const h = holder();
    await h.generate();
    // Ten characters from 0-9 and A-F are required, a shape that the demo customer's DEMO2024
    // cannot match.
    expect(h.link).toMatch(/^https:\/\/ombrexa\.example\/register\?ref=[0-9A-F]{10}$/);
    expect(h.link).not.toBe(DEMO_LINK);
  });

  it('reports a missing session without a request', async () => {
    installFakePlatform();
    const h = holder();
    await h.start();
    // An error holds its text under `own` when it is one of the app's fixed messages and under
    // `server` when it is taken from the reply.
    expect(state(h)).toEqual({
      loading: false,
      generating: false,
      error: { own: REFERRAL_NO_SESSION },
      link: null,
    });
    expect(await backend.requests(GENERATE)).toHaveLength(0);
  });
});

describe('ReferralProvider: replies', () => {
  // An address with an upper-case scheme is not taken as a link, and neither is a bare text body,
  // even with status 200. A readable title is passed on to the customer, but a text naming an
  // exception gives way to the app's own message.
  it.each([
    [
      'a success without a web link',
      { status: 200, body: { status: true, data: { url: 'HTTPS://x' } } },
      {
        own: REFERRAL_NOT_IN_REPLY,
      },
    ],
    [
      'a refusal with a title',
      { status: 400, body: { title: 'Key is required.' } },
      { server: 'Key is required.' },
    ],
    [
      'a refusal naming an exception',
      { status: 500, body: { msg: 'NullReferenceException' } },
      {
        own: REFERRAL_GENERATE_FAILED,
      },
    ],
    [
      'a plain-text link with a success status',
      { status: 200, body: 'https://ombrexa.example/r/9' },
      {
        own: REFERRAL_GENERATE_FAILED,
      },
    ],
  ])('%s', async (_label, answer, error) => {
    const { fake } = await signedInPlatform(backend.url);
    await backend.script('POST', GENERATE, answer);
    const h = holder();
    expect(await h.generate()).toBe(false);
    expect(state(h)).toEqual({ loading: false, generating: false, error, link: null });
    expect(await fake.preferences.getString('referral_link')).toBeNull();
  });

  it('keeps the link shown and saved when a fresh one fails', async () => {
    const { fake } = await signedInPlatform(backend.url);
    const h = holder();
    await h.start();
    // Scripted after start, so the first link comes from the ordinary answer and only the second
    // request fails. The error then stands beside the old link instead of replacing it.
    await backend.script('POST', GENERATE, { status: 503, body: { message: 'Try again later.' } });
    expect(await h.generate()).toBe(false);
    expect(state(h)).toEqual({
      loading: false,
      generating: false,
      error: { server: 'Try again later.' },
      link: DEMO_LINK,
    });
    expect(await fake.preferences.getString('referral_link')).toBe(DEMO_LINK);
  });

  it('runs one generation at a time', async () => {
    await signedInPlatform(backend.url);
    await backend.script('POST', GENERATE, {
      status: 200,
      body: { status: true, data: { referralLink: 'https://ombrexa.example/r/one' } },
      delayMs: 100,
    });
    const h = holder();
    // Left running while the second call is made. That call returns false because one is already
    // going, not because a reply failed, which the single recorded request confirms.
    const first = h.generate();
    expect(await h.generate()).toBe(false);
    expect(await first).toBe(true);
    expect(await backend.requests(GENERATE)).toHaveLength(1);
    expect(h.link).toBe('https://ombrexa.example/r/one');
  });

  it('saves nothing for a session that ended while the link was on its way', async () => {
    const { fake } = await signedInPlatform(backend.url);
    await backend.script('POST', GENERATE, {
      status: 200,
      body: { status: true, data: { inviteUrl: 'https://ombrexa.example/r/late' } },
      delayMs: 150,
    });
    const h = holder();
    const late = h.generate();
    // Waits until the back end has the request, so the session ends between sending and answering.
    // Ending it earlier would test a call that might never go out.
    await untilReceived(backend.requests, GENERATE);
    await SessionCleanupService.clearUserSession();
    await SessionCleanupService.endSession();
    // The delayed reply holds a usable link, so the false result and the empty link come from the
    // ended session and not from the answer.
    expect(await late).toBe(false);
    expect(h.link).toBeNull();
    expect(await fake.preferences.getString('referral_link')).toBeNull();
  });

  it('goes with the logout clean-up, which keeps the language', async () => {
    // The language is seeded to show that this clean-up is selective: the link saved by start goes
    // while the language stays. The Profile tab's logout differs, as it empties all preferences.
    const { fake } = await signedInPlatform(backend.url, undefined, { app_language: 'Arabic' });
    const h = holder();
    await h.start();
    await SessionCleanupService.clearUserSession();
    await SessionCleanupService.endSession();
    expect(await fake.preferences.getString('referral_link')).toBeNull();
    expect(await fake.preferences.getString('app_language')).toBe('Arabic');
    expect(h.link).toBeNull();
  });
});
