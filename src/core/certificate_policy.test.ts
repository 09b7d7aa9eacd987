/*
 * Pins down when a feed certificate is accepted, how fingerprints are normalised and what the
 * Android network security XML contains. The table passes its policy explicitly, so those cases do
 * not depend on the build settings; one later test omits the policy and changes the settings
 * through the override instead. The remaining tests compare captured log lines and fragments of
 * the generated XML, not the whole document.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptCertificate,
  androidNetworkSecurityConfig,
  normaliseFingerprint,
  setupBadCertificateOverride,
  type CertificateCheck,
  type CertificatePolicySettings,
} from './certificate_policy';
import { overrideBuildSettings } from './build_settings';
import { captureDebugLog } from './debug_log';

/**
 * Repeating two hex digits 32 times gives 64 digits, the length of a SHA-256 value.
 */
const PIN = 'ab'.repeat(32);
const OTHER = 'cd'.repeat(32);
/**
 * Gives 32 upper-case pairs, "AB:AB:…", so the policy's form differs from the plain lower-case PIN
 * that most rows present.
 */
const PIN_WITH_COLONS = PIN.toUpperCase().match(/../g)!.join(':');
const settings: CertificatePolicySettings = {
  feedHost: 'feed.ombrexa.test',
  feedPort: 4430,
  feedCertificateSha256: PIN_WITH_COLONS,
};

describe('acceptCertificate', () => {
  // Platform trust is off here, so host, port and fingerprint alone decide the result.
  const untrusted = (host: string, port: number, sha256: string): CertificateCheck => ({
    platformTrusted: false,
    host,
    port,
    sha256,
  });

  // Most refused rows change one value of the accepted first row. Two guard against empty matching
  // empty: with no configured host the presented host is empty too, and "nonsense" is paired with
  // an empty presented fingerprint, so plain equality after normalising could wrongly accept.
  it.each<[string, CertificateCheck, CertificatePolicySettings, boolean]>([
    [
      'the feed host with the configured certificate',
      untrusted('feed.ombrexa.test', 4430, PIN),
      settings,
      true,
    ],
    [
      'host case and fingerprint form do not matter',
      untrusted('FEED.Ombrexa.test', 4430, PIN_WITH_COLONS.toLowerCase()),
      settings,
      true,
    ],
    ['the feed host with another certificate', untrusted('feed.ombrexa.test', 4430, OTHER), settings, false],
    ['the configured certificate on another port', untrusted('feed.ombrexa.test', 443, PIN), settings, false],
    [
      'the configured certificate on the REST host',
      untrusted('api.ombrexa.test', 4430, PIN),
      settings,
      false,
    ],
    ['a sub-domain of the feed host', untrusted('x.feed.ombrexa.test', 4430, PIN), settings, false],
    ['a garbled presented fingerprint', untrusted('feed.ombrexa.test', 4430, 'zz'), settings, false],
    [
      'no configured fingerprint',
      untrusted('feed.ombrexa.test', 4430, PIN),
      { ...settings, feedCertificateSha256: '' },
      false,
    ],
    [
      'a configured fingerprint that is not one',
      untrusted('feed.ombrexa.test', 4430, ''),
      { ...settings, feedCertificateSha256: 'nonsense' },
      false,
    ],
    ['no configured host', untrusted('', 4430, PIN), { ...settings, feedHost: '' }, false],
    [
      'no configured port means 443',
      untrusted('feed.ombrexa.test', 443, PIN),
      { ...settings, feedPort: 0 },
      true,
    ],
    [
      'platform-trusted, any host',
      { platformTrusted: true, host: 'elsewhere.test', port: 443, sha256: OTHER },
      settings,
      true,
    ],
    [
      'platform-trusted, no policy settings',
      { platformTrusted: true, host: 'a.test', port: 443, sha256: '' },
      { feedHost: '', feedPort: 0, feedCertificateSha256: '' },
      true,
    ],
  ])('%s', (_name, check, policy, accepted) => {
    expect(acceptCertificate(check, policy)).toBe(accepted);
  });

  it('reads the build settings by default', () => {
    const check = untrusted('feed.ombrexa.test', 4430, PIN);
    // Must run before the override: the same check is refused first and accepted after, which
    // shows the settings are read at each call, not once at import.
    expect(acceptCertificate(check)).toBe(false);
    overrideBuildSettings(settings);
    expect(acceptCertificate(check)).toBe(true);
  });

  // Wrong lengths, 62 and 66 digits here, give empty text instead of being padded or cut.
  it.each([
    [PIN_WITH_COLONS, PIN],
    [` ${PIN.toUpperCase()} `, PIN],
    [PIN.slice(2), ''],
    [`${PIN}00`, ''],
  ])('normaliseFingerprint(%j)', (text, expected) => {
    expect(normaliseFingerprint(text)).toBe(expected);
  });
});

describe('setupBadCertificateOverride', () => {
  it('installs nothing and says so', () => {
    const log = captureDebugLog();
    setupBadCertificateOverride();
    log.stop();
    // Compares the whole list, so an extra log line fails too.
    expect(log.lines).toEqual(['CERTIFICATE OVERRIDE => not installed; platform trust decides']);
  });
});

describe('androidNetworkSecurityConfig', () => {
  it('without a feed certificate trusts the system store only', () => {
    const xml = androidNetworkSecurityConfig(null);
    expect(xml).toContain('<certificates src="system" />');
    expect(xml).not.toContain('domain-config');
    expect(xml).not.toContain('pin-set');
  });

  it('adds the feed host with its certificate as anchor and its key as pin', () => {
    const xml = androidNetworkSecurityConfig({
      feedHost: ' Feed.Ombrexa.test ',
      feedPinSha256Base64: 'q83vEjRWeJA=',
      certificateResource: '@raw/feed_certificate',
    });
    expect(xml).toContain('<domain includeSubdomains="false">feed.ombrexa.test</domain>');
    // On Android, overridePins lets chains ending in a system anchor skip the pin check, so the
    // pin does not block a platform-trusted certificate.
    expect(xml).toContain('<certificates src="system" overridePins="true" />');
    expect(xml).toContain('<certificates src="@raw/feed_certificate" />');
    expect(xml).toContain('<pin digest="SHA-256">q83vEjRWeJA=</pin>');
  });

  it('escapes what it writes', () => {
    const xml = androidNetworkSecurityConfig({
      feedHost: 'a<b>&"c',
      feedPinSha256Base64: 'x',
      certificateResource: '@raw/f',
    });
    // The ampersand has to be escaped before the other characters, or "&lt;" would turn into
    // "&amp;lt;".
    expect(xml).toContain('a&lt;b&gt;&amp;&quot;c');
  });
});
