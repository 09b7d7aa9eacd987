// Prints the Android network security configuration for the feed certificate from the build
// settings. Usage:
//   VITE_FEED_HOST=feed.example VITE_FEED_CERT_SHA256=<hex> \
//     npx tsx scripts/android_network_security_config.ts path/to/feed_certificate.pem \
//     > android/app/src/main/res/xml/network_security_config.xml
// then copy the certificate to android/app/src/main/res/raw/feed_certificate.pem.
// The fingerprint alone cannot make Android accept a certificate: the configuration needs the
// certificate as an anchor and the hash of its public key as the pin, so the file is required
// whenever a feed certificate is configured; its fingerprint must match the setting.
import { createHash, X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { androidNetworkSecurityConfig, normaliseFingerprint } from '../src/core/certificate_policy';

const CERT_RESOURCE = '@raw/feed_certificate';

function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

const host = (process.env.VITE_FEED_HOST ?? '').trim();
const configured = (process.env.VITE_FEED_CERT_SHA256 ?? '').trim();
const certPath = process.argv[2] ?? process.env.FEED_CERT_PEM ?? '';

if (host === '' || configured === '') {
  process.stderr.write('No feed host or feed certificate configured: platform trust only.\n');
  process.stdout.write(androidNetworkSecurityConfig(null));
} else {
  const pinned = normaliseFingerprint(configured);
  if (pinned === '') fail('VITE_FEED_CERT_SHA256 is not a SHA-256 fingerprint.');
  if (certPath === '') fail('Pass the feed certificate (PEM) as the first argument or FEED_CERT_PEM.');
  const cert = new X509Certificate(readFileSync(certPath));
  if (normaliseFingerprint(cert.fingerprint256) !== pinned) {
    fail('The certificate file does not match VITE_FEED_CERT_SHA256.');
  }
  const spki = cert.publicKey.export({ type: 'spki', format: 'der' });
  const pin = createHash('sha256').update(spki).digest('base64');
  process.stdout.write(
    androidNetworkSecurityConfig({
      feedHost: host,
      feedPinSha256Base64: pin,
      certificateResource: CERT_RESOURCE,
    }),
  );
}
