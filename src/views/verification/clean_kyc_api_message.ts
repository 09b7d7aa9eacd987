// A failure or back-end text turned into a short text a customer can read: the client's own traces,
// broken connections and size limits get fixed words; anything else keeps its first plain line.

export const KYC_FAILED_TEXT = 'KYC failed. Please try again.';
export const KYC_INVALID_TEXT = 'KYC verification failed. Please upload valid clear documents and try again.';
export const KYC_CONNECTION_TEXT =
  'Unable to connect to server. Please check your internet connection and try again.';
export const KYC_TOO_LARGE_TEXT = 'File too large. Max 5 MB.';
export const KYC_UPLOAD_FAILED_TEXT = 'KYC upload failed. Please upload a valid file below 5 MB.';

/** Texts the back end means to be read in full. */
const KEPT_WHOLE = ['CORS restriction', 'mobile app to complete eKYC'];

const TRACE_MARKERS = [
  'end of stack trace',
  'stack trace from previous location',
  'stacktrace',
  'async suspension',
  // This client's own runtime traces: bundled sources, the holders, the JS engine's promise jobs.
  '/node_modules/',
  '/src/providers/',
  '/assets/index-',
  'processticksandrejections',
  'runmicrotasks',
  'system.exception',
  'system.invalidoperationexception',
  ' at microsoft.',
  ' at ombrexa.',
  '--- end of inner exception',
];

const NETWORK_MARKERS = [
  'failed to fetch',
  'clientexception',
  'xmlhttprequest',
  'socketexception',
  'connection refused',
  'connection timed out',
  'network timeout',
  'network error',
  'networkerror',
  'uri=http',
  'uri=https',
];

const SIZE_MARKERS = ['file too large', 'max 5 mb', 'maximum allowed size'];

const has = (text: string, markers: readonly string[]) => markers.some((m) => text.includes(m));

function isTraceLine(line: string): boolean {
  const l = line.toLowerCase();
  return (
    l.includes('stack trace') || l.startsWith('at ') || l.startsWith('system.') || l.includes('exception')
  );
}

export function cleanKycApiMessage(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return KYC_FAILED_TEXT;
  if (KEPT_WHOLE.some((m) => trimmed.includes(m))) return trimmed;
  const lined = trimmed.replace(/\r/g, '\n');
  const lower = lined.toLowerCase();
  if (has(lower, TRACE_MARKERS)) return KYC_INVALID_TEXT;
  if (has(lower, NETWORK_MARKERS)) return KYC_CONNECTION_TEXT;
  if (has(lower, SIZE_MARKERS)) return KYC_TOO_LARGE_TEXT;
  if (lower.includes('uploadkycasync failed')) return KYC_UPLOAD_FAILED_TEXT;
  const line = lined
    .split('\n')
    .map((l) => l.trim())
    .find((l) => l !== '' && !isTraceLine(l));
  return line ?? KYC_INVALID_TEXT;
}
