/*
 * Runs cleanKycApiMessage over a table of inputs and checks the exact text returned for each. The
 * rows follow the order of the function's own checks: blank input, texts kept whole, traces,
 * connections, sizes, the upload routine, then the first plain line. Several rows hold markers of
 * two groups, so they fail if those checks are reordered.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanKycApiMessage,
  KYC_CONNECTION_TEXT,
  KYC_FAILED_TEXT,
  KYC_INVALID_TEXT,
  KYC_TOO_LARGE_TEXT,
  KYC_UPLOAD_FAILED_TEXT,
} from './clean_kyc_api_message';

describe('cleanKycApiMessage', () => {
  // Each row is the test name, the input and the expected text. The row with FILE TOO LARGE and
  // Network Error matches two groups, and expects the connection text because that check runs
  // first.
  it.each<[string, string | null | undefined, string]>([
    ['nothing', null, KYC_FAILED_TEXT],
    ['blanks', '  \n ', KYC_FAILED_TEXT],
    [
      'a CORS text comes back whole, traces and all',
      ' Blocked by CORS restriction\nat Foo.bar\nSystem.Exception ',
      'Blocked by CORS restriction\nat Foo.bar\nSystem.Exception',
    ],
    [
      'the app hint stays whole',
      'Use the mobile app to complete eKYC.',
      'Use the mobile app to complete eKYC.',
    ],
    [
      'a .NET trace',
      'Oops\n   at Ombrexa.Api.Kyc()\n--- End of inner exception stack trace ---',
      KYC_INVALID_TEXT,
    ],
    ['our own trace', 'TypeError: x\n    at http://host/assets/index-abc.js:1:2', KYC_INVALID_TEXT],
    ['the time-out text', 'Network timeout. Please check API is running and reachable.', KYC_CONNECTION_TEXT],
    ['a broken exchange', 'Network error: Failed to fetch', KYC_CONNECTION_TEXT],
    ['network comes before size', 'FILE TOO LARGE after a Network Error', KYC_CONNECTION_TEXT],
    ['a size refusal', 'Request exceeds the maximum allowed size', KYC_TOO_LARGE_TEXT],
    ['the upload routine failed', 'UploadKycAsync failed: disk', KYC_UPLOAD_FAILED_TEXT],
    [
      'the first plain line',
      'Document is blurred.\nat line 4\nNullReferenceException',
      'Document is blurred.',
    ],
    ['carriage returns split lines', 'System.Text\rPlease retake the photo.', 'Please retake the photo.'],
    ['only an exception line', 'InvalidOperationException thrown', KYC_INVALID_TEXT],
    ['a sentence starting with "at " is skipped too', 'At least one file is needed.', KYC_INVALID_TEXT],
    ['an ordinary text keeps its case', '  Invalid PAN number. ', 'Invalid PAN number.'],
  ])('%s', (_name, text, cleaned) => {
    // The name only fills %s in the title.
    expect(cleanKycApiMessage(text)).toBe(cleaned);
  });
});
