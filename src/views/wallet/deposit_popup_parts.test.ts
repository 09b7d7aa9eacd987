/*
 * Checks the popup's text and image helpers with tables of inputs and expected outputs, chosen
 * around the limits where each helper changes its answer. The helpers are pure, so no back end or
 * drawn component is needed.
 */
import { describe, expect, it } from 'vitest';
import { countdownText, depositAmountText, qrImageSource, shortTxn } from './deposit_popup_parts';

/**
 * Twelve bytes encode to 16 base64 characters without padding, which passes the length check. The
 * JPEG sample is equally well formed, so only the signature comparison can reject it.
 */
const PNG_HEAD = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13));
const JPEG_HEAD = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1));

describe('countdownText', () => {
  it.each<[number, string]>([
    [3725, '01:02:05'],
    [3600, '01:00:00'],
    [899, '14:59'],
    [59, '00:59'],
    [0, '00:00'],
    [-5, '00:00'],
  ])('%s seconds read %s', (seconds, text) => {
    // For 3725: one hour, 62 - 60 = 2 minutes, 3725 - 3720 = 5 seconds.
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('shortTxn', () => {
  const long = `0x${'a'.repeat(10)}${'0123456789abcdef'.repeat(3)}${'z'.repeat(4)}`;
  it.each<[string, string]>([
    ['', '-'],
    ['   ', '-'],
    ['123456789012345678', '123456789012345678'],
    [' 1234567890123456789 ', '1234567890...\n0123456789'],
    [long, `${long.slice(0, 10)}...\n${long.slice(-10)}`],
  ])('%j reads %j', (hash, text) => {
    // At 19 characters the two halves overlap by one, so the tenth character, "0", shows twice.
    expect(shortTxn(hash)).toBe(text);
  });
});

describe('qrImageSource', () => {
  it.each<[string, string | null | undefined, string | null]>([
    ['a PNG', ` ${PNG_HEAD} `, `data:image/png;base64,${PNG_HEAD}`],
    ['a PNG data URL', `data:image/png;base64,${PNG_HEAD}`, `data:image/png;base64,${PNG_HEAD}`],
    ['a JPEG', JPEG_HEAD, null],
    ['HTML in base64', btoa('<html><script>x</script></html>'), null],
    ['raw HTML', '<img src=x onerror=alert(1)>', null],
    ['text that is not base64', 'not base64!', null],
    ['blank', '  ', null],
    ['none', undefined, null],
  ])('%s gives %s', (_label, input, source) => {
    expect(qrImageSource(input)).toBe(source);
  });
});

describe('depositAmountText', () => {
  it.each<[number | null, string]>([
    [10, '10.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [null, '-'],
  ])('%s reads %s', (amount, text) => {
    expect(depositAmountText(amount)).toBe(text);
  });
});
