/*
 * Tables of inputs and expected results fix which compression an Accept-Encoding header selects
 * and which URL paths count as content-hashed.
 */
import { describe, expect, it } from 'vitest';
import { chooseEncoding, isHashedAsset } from './static_files';

describe('chooseEncoding', () => {
  // In 'br;q=0, *;q=0.3' brotli keeps its own 0 while gzip takes 0.3 from the wildcard; an
  // unparsable q counts as 0.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['BR;q=1.0, GZIP', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0.1', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['*;q=0', null],
    ['gzip;q=0, *', 'br'],
    ['br;q=0, *;q=0.3', 'gzip'],
    ['deflate', null],
    ['br;q=abc, gzip', 'gzip'],
    [' , ;q=1, gzip ; q = 0.8', 'gzip'],
  ])('%j -> %j', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('isHashedAsset', () => {
  // The hash needs eight characters, hyphens included: "Dd0-x1yz" passes, "file" is too short.
  it.each([
    ['/assets/index-B3xQ9_aZ.js', true],
    ['/assets/index-B3xQ9_aZ.js.map', true],
    ['/assets/login_screen-Dd0-x1yz.css', true],
    ['/assets/images/logo.png', false],
    ['/assets/logo.png', false],
    ['/assets/my-file.js', false],
    ['/index-B3xQ9_aZ.js', false],
    ['/favicon.ico', false],
    ['/index.html', false],
  ])('%s -> %s', (path, expected) => {
    expect(isHashedAsset(path)).toBe(expected);
  });
});
