/*
 * Checks the translation route against the fixture's dictionary. A well-formed request gets 200
 * and some text, falling back to the text it sent when there is no entry; a malformed one gets 400
 * and a status of false.
 */
import { describe, expect, it } from 'vitest';
import { call, useBackend } from './test_support';

const TRANSLATE = '/api/Customer/translate';

describe('translation', () => {
  const backend = useBackend();

  // Sends no token, so the route has to answer without a sign-in.
  const translate = (body: Record<string, unknown>) => call(backend().url, 'POST', TRANSLATE, { json: body });

  // The last two rows leave out sourceLanguage, which is therefore optional. Their texts are names
  // that a careless lookup would find on the prototype of a plain object instead of in the
  // dictionary.
  it.each<[string, Record<string, unknown>, string]>([
    ['a label of the dictionary', { text: 'Cancel', sourceLanguage: 'en', targetLanguage: 'es' }, 'Cancelar'],
    [
      'the target code in capitals',
      { text: 'Cancel', sourceLanguage: 'en', targetLanguage: 'FR' },
      'Annuler',
    ],
    ['English asked for English', { text: 'Cancel', sourceLanguage: 'en', targetLanguage: 'en' }, 'Cancel'],
    // What a translation service answers for a text it cannot translate: the text itself.
    [
      'a text without an entry',
      { text: 'Ombrexa 2031', sourceLanguage: 'en', targetLanguage: 'ar' },
      'Ombrexa 2031',
    ],
    [
      'a language without a dictionary',
      { text: 'Cancel', sourceLanguage: 'en', targetLanguage: 'ja' },
      'Cancel',
    ],
    ['a text named like an object member', { text: 'constructor', targetLanguage: 'es' }, 'constructor'],
    ['a text named like the prototype', { text: '__proto__', targetLanguage: 'es' }, '__proto__'],
  ])('%s', async (_name, body, data) => {
    const r = await translate(body);
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ status: true, data });
  });

  // '../es' is refused for its form, whereas 'ja' above is well formed and merely has no
  // dictionary.
  it.each<[string, Record<string, unknown>]>([
    ['no text', { targetLanguage: 'es' }],
    ['no target language', { text: 'Cancel' }],
    ['a source other than English', { text: 'Cancelar', sourceLanguage: 'es', targetLanguage: 'fr' }],
    ['a target that is not a language code', { text: 'Cancel', targetLanguage: '../es' }],
  ])('refuses %s', async (_name, body) => {
    const r = await translate(body);
    expect(r.status).toBe(400);
    expect(r.body.status).toBe(false);
  });
});
