// Which server certificates a secure connection accepts. The platform's own trust decision comes
// first; beyond it only the feed host may present the one certificate named in the build settings.
import { buildSettings, type BuildSettings } from './build_settings';
import { debugLog } from './debug_log';

export interface CertificateCheck {
  /** The chain and host name passed the platform's trust store. */
  platformTrusted: boolean;
  host: string;
  port: number;
  /** SHA-256 fingerprint of the presented leaf certificate (hex, colons and case free). */
  sha256: string;
}

export type CertificatePolicySettings = Pick<
  BuildSettings,
  'feedHost' | 'feedPort' | 'feedCertificateSha256'
>;

/** Lower-case hex without separators; empty when the text is not a SHA-256 fingerprint. */
export function normaliseFingerprint(text: string): string {
  const hex = text.replace(/[\s:]/g, '').toLowerCase();
  return /^[0-9a-f]{64}$/.test(hex) ? hex : '';
}

/** The port a feed connection uses: the configured one, else the secure default. */
export function effectiveFeedPort(settings: Pick<BuildSettings, 'feedPort'>): number {
  return settings.feedPort > 0 ? settings.feedPort : 443;
}

export function acceptCertificate(
  check: CertificateCheck,
  settings: CertificatePolicySettings = buildSettings(),
): boolean {
  if (check.platformTrusted) return true;
  const host = settings.feedHost.trim().toLowerCase();
  const pinned = normaliseFingerprint(settings.feedCertificateSha256);
  if (host === '' || pinned === '') return false;
  return (
    check.host.trim().toLowerCase() === host &&
    check.port === effectiveFeedPort(settings) &&
    normaliseFingerprint(check.sha256) === pinned
  );
}

/**
 * A browser makes its own trust decision and a device build carries the policy in its network
 * security configuration, so nothing is installed at run time.
 */
export function setupBadCertificateOverride(): void {
  debugLog('CERTIFICATE OVERRIDE', 'not installed; platform trust decides');
}

function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

export interface NetworkSecurityConfigInput {
  feedHost: string;
  /** Base64 SHA-256 of the feed certificate's public key (SubjectPublicKeyInfo). */
  feedPinSha256Base64: string;
  /** Raw resource holding the feed certificate, e.g. "@raw/feed_certificate". */
  certificateResource: string;
}

/**
 * The Android network security configuration of the policy. Chains anchored in the system store
 * are accepted as the platform decides (they override the pin); for the feed host the configured
 * certificate is an extra anchor, and a chain anchored there must carry the pinned key.
 * The configuration cannot name a port.
 */
export function androidNetworkSecurityConfig(input: NetworkSecurityConfigInput | null): string {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '    <base-config>',
    '        <trust-anchors>',
    '            <certificates src="system" />',
    '        </trust-anchors>',
    '    </base-config>',
  ];
  if (input) {
    lines.push(
      '    <domain-config>',
      `        <domain includeSubdomains="false">${escapeXml(input.feedHost.trim().toLowerCase())}</domain>`,
      '        <trust-anchors>',
      '            <certificates src="system" overridePins="true" />',
      `            <certificates src="${escapeXml(input.certificateResource)}" />`,
      '        </trust-anchors>',
      '        <pin-set>',
      `            <pin digest="SHA-256">${escapeXml(input.feedPinSha256Base64)}</pin>`,
      '        </pin-set>',
      '    </domain-config>',
    );
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}
