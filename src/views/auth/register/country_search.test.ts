/*
 * Checks the three helpers behind the country picker against one small shared list. The search
 * cases compare ids, so both the matches and their order are pinned. The lookup cases cover a
 * duplicate id, an unknown id and null. The badge cases fix what counts as one character when a
 * name has to stand in for a blank code.
 */
import { describe, expect, it } from 'vitest';
import { CountryItem } from '../../../models/registration_models';
import { countryBadgeText, countryById, filterCountries } from './country_search';

const country = (id: number, code2: string, code3: string, name: string, phone: string) =>
  new CountryItem(id, code2, code3, name, phone, true);

/**
 * The entries overlap on purpose: "4" occurs in +44 and +49 and so finds two countries, while "97"
 * occurs in +971 alone.
 */
const list = [
  country(1, 'IN', 'IND', 'India', '+91'),
  country(2, 'US', 'USA', 'United States', '+1'),
  country(3, 'GB', 'GBR', 'United Kingdom', '+44'),
  country(4, 'AE', 'ARE', 'United Arab Emirates', '+971'),
  country(5, 'DE', 'DEU', 'Germany', '+49'),
];

describe('country search', () => {
  it.each([
    ['', [1, 2, 3, 4, 5]],
    ['   ', [1, 2, 3, 4, 5]],
    ['  UNITED ', [2, 3, 4]],
    ['united', [2, 3, 4]],
    ['gbr', [3]],
    ['us', [2]],
    ['+9', [1, 4]],
    ['97', [4]],
    ['4', [3, 5]],
    ['atlantis', []],
  ])('%j finds %j', (query, ids) => {
    expect(filterCountries(list, query).map((c) => c.countryId)).toEqual(ids);
  });

  it('gives a copy, so the sheet never changes the holder list', () => {
    const all = filterCountries(list, '');
    expect(all).toEqual(list);
    expect(all).not.toBe(list);
  });

  it('finds the first country of an id', () => {
    const twin = country(3, 'XX', 'XXX', 'Twin', '');
    // The twin shares id 3 but comes last, so the earlier entry must win.
    expect(countryById([...list, twin], 3)?.countryName).toBe('United Kingdom');
    expect(countryById(list, 9)).toBeNull();
    expect(countryById(list, null)).toBeNull();
  });
});

describe('country badge', () => {
  it.each([
    ['the two-letter code as written', ' gb ', 'United Kingdom', 'gb'],
    ['the name when the code is blank', '  ', ' united kingdom', 'UN'],
    ['a one-character name', '', 'q', 'Q'],
    ['an accented letter as one character', '', 'E\u0301cosse', 'E\u0301C'],
    ['an emoji flag as one character', '', '🇫🇷France', '🇫🇷F'],
    ['a family emoji as one character', '', '👨‍👩‍👧Land', '👨‍👩‍👧L'],
    ['an Arabic name', '', 'مصر', 'مص'],
    ['nothing at all', '', '', ''],
  ])('%s', (_label, code2, name, badge) => {
    expect(countryBadgeText(country(1, code2, '', name, ''))).toBe(badge);
  });
});
