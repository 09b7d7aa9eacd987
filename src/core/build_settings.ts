// Build settings, read once from the build environment. Defaults point at the local back end.
// No secret lives here: values that must stay private come from the build environment.

export interface BuildSettings {
  /** REST base URL: scheme, host and port, no trailing slash. Empty means the page's own origin. */
  restBaseUrl: string;
  /** Feed base: scheme (ws or wss), host and port, no trailing slash. Empty means the page's own origin. */
  feedScheme: 'ws' | 'wss' | '';
  feedHost: string;
  feedPort: number;
  /** SHA-256 fingerprint (hex, colons optional) of the feed host's certificate, accepted when not platform-trusted. */
  feedCertificateSha256: string;
  /** Copy-trading portal opened from the drawer. */
  copyTradingPortalUrl: string;
  /** The broker's website: the referral page's placeholder and last "Learn more" fallback. */
  websiteUrl: string;
  /** The chat app's share address, ending in "text=": the invitation is appended to it. */
  referralShareUrl: string;
  /** The fixed demonstration link of the introducing-broker overview. */
  ibDemoReferralLink: string;
  /** E-mail the drawer shows when no customer is signed in. */
  guestEmail: string;
  /** The referral link the Profile tab hands the referral page until one is generated. */
  referralPlaceholderLink: string;
  /** The help-centre link the Profile tab hands the referral page. */
  helpCentrePlaceholderLink: string;
  /** The Data Protection Officer's address, quoted at the end of the privacy policy. */
  privacyContactEmail: string;
  /** Turns off transitions and animations (end-to-end tests). */
  disableAnimations: boolean;
  /**
   * Development builds only: every translated label shows in an accented stand-in language, so a
   * label that shows plain English is one that misses translation.
   */
  pseudoLanguage: boolean;
  /** Development and test builds only: handles that end-to-end runs open screens through. */
  testHooks: boolean;
}

type Env = Record<string, string | boolean | undefined>;

function readEnv(): Env {
  try {
    return (import.meta.env ?? {}) as Env;
  } catch {
    return {};
  }
}

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** Only an http(s) address; anything else falls back, so no other scheme reaches an outside app. */
function webAddress(env: Env, key: string, fallback: string): string {
  const value = text(env, key, fallback);
  return /^https?:\/\/[^\s]+$/i.test(value) ? value : fallback;
}

/** A web address whose query ends in "text=", so the invitation can follow it. */
function shareAddress(env: Env, key: string, fallback: string): string {
  const value = webAddress(env, key, fallback);
  return value.endsWith('text=') ? value : fallback;
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function fromEnv(env: Env): BuildSettings {
  const feedPort = Number.parseInt(text(env, 'VITE_FEED_PORT', '0'), 10);
  const scheme = text(env, 'VITE_FEED_SCHEME', '');
  return {
    restBaseUrl: stripSlash(text(env, 'VITE_REST_BASE_URL', '')),
    feedScheme: scheme === 'ws' || scheme === 'wss' ? scheme : '',
    feedHost: text(env, 'VITE_FEED_HOST', ''),
    feedPort: Number.isFinite(feedPort) ? feedPort : 0,
    feedCertificateSha256: text(env, 'VITE_FEED_CERT_SHA256', ''),
    copyTradingPortalUrl: text(env, 'VITE_COPY_TRADING_URL', 'https://copy.ombrexa.example/'),
    websiteUrl: webAddress(env, 'VITE_WEBSITE_URL', 'https://ombrexa.example/'),
    referralShareUrl: shareAddress(env, 'VITE_REFERRAL_SHARE_URL', 'https://wa.me/?text='),
    ibDemoReferralLink: webAddress(env, 'VITE_IB_DEMO_LINK', 'https://ombrexa.example/register?ref=DEMO-IB'),
    guestEmail: text(env, 'VITE_GUEST_EMAIL', 'guest@ombrexa.example'),
    referralPlaceholderLink: text(env, 'VITE_REFERRAL_PLACEHOLDER_LINK', 'https://ombrexa.example/ref'),
    helpCentrePlaceholderLink: text(env, 'VITE_HELP_CENTRE_LINK', 'https://ombrexa.example/help'),
    privacyContactEmail: text(env, 'VITE_PRIVACY_CONTACT_EMAIL', 'privacy@ombrexa.example'),
    disableAnimations: text(env, 'VITE_DISABLE_ANIMATIONS', '') === '1',
    pseudoLanguage: env.DEV === true && text(env, 'VITE_PSEUDO_LANGUAGE', '') === '1',
    testHooks: env.DEV === true || env.MODE === 'test',
  };
}

const defaults: BuildSettings = Object.freeze(fromEnv(readEnv()));
let current: BuildSettings = defaults;

export function buildSettings(): BuildSettings {
  return current;
}

/** Tests replace some settings; `resetBuildSettings` restores the built-in ones. */
export function overrideBuildSettings(partial: Partial<BuildSettings>): void {
  current = { ...current, ...partial };
}

export function resetBuildSettings(): void {
  current = defaults;
}

/** The page's origin in a browser, else the local back end's default address. */
function pageOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://127.0.0.1:8787';
}

/** The REST base actually used: the setting, or the page's own origin when it is empty. */
export function restBaseUrl(): string {
  return current.restBaseUrl || stripSlash(pageOrigin());
}

/** The feed base actually used ("wss://host:port"), falling back to the page's own origin. */
export function feedBaseUrl(): string {
  const s = current;
  if (s.feedHost) {
    const scheme = s.feedScheme || 'wss';
    const port = s.feedPort > 0 ? `:${s.feedPort}` : '';
    return `${scheme}://${s.feedHost}${port}`;
  }
  const origin = new URL(pageOrigin());
  const scheme = s.feedScheme || (origin.protocol === 'https:' ? 'wss' : 'ws');
  return `${scheme}://${origin.host}`;
}
