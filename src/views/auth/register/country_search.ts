// How the country picker searches and what each country's round badge reads.
import type { CountryItem } from '../../../models/registration_models';

/** Countries whose name, two- or three-letter code or dialling code holds the query, in list order. */
export function filterCountries(countries: readonly CountryItem[], search: string): CountryItem[] {
  const query = search.trim().toLowerCase();
  if (query === '') return [...countries];
  return countries.filter((c) =>
    [c.countryName, c.countryCode2, c.countryCode3, c.phoneCode].some((t) => t.toLowerCase().includes(query)),
  );
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The two-letter code as written, else the name's first two characters as a reader sees them. */
export function countryBadgeText(country: CountryItem): string {
  const code = country.countryCode2.trim();
  if (code !== '') return code;
  const name = country.countryName.trim();
  let out = '';
  let taken = 0;
  for (const { segment } of graphemes.segment(name)) {
    if (taken === 2) break;
    out += segment;
    taken += 1;
  }
  return out.toUpperCase();
}

/** The first country with this id. */
export function countryById(countries: readonly CountryItem[], id: number | null): CountryItem | null {
  if (id === null) return null;
  return countries.find((c) => c.countryId === id) ?? null;
}
