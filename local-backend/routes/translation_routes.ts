// On-demand translation from a small fixed dictionary. A text it has no entry for comes back as it
// was sent, as a translation service answers for a text it cannot translate (a name, a number, a
// label not in the dictionary), so the app keeps its English without a failed request.
import type { RouteRegistry } from '../router';
import { fail, ok, text } from './replies';

const LANGUAGE_CODE = /^[a-z]{2}$/;

export function registerTranslationRoutes(registry: RouteRegistry): void {
  // Open to callers without a session too: the sign-in screens are translated.
  registry.registerRoute('POST', '/api/Customer/translate', (ctx) => {
    const source = text(ctx, 'text');
    const from = text(ctx, 'sourceLanguage').toLowerCase() || 'en';
    const to = text(ctx, 'targetLanguage').toLowerCase();
    if (!source || !to) return fail(400, 'text and targetLanguage are required.');
    if (from !== 'en') return fail(400, 'Only English source texts are translated.');
    if (!LANGUAGE_CODE.test(to)) return fail(400, 'targetLanguage must be a two-letter language code.');
    if (to === 'en') return ok(source);
    const dictionary = Object.hasOwn(ctx.state.translations, to) ? ctx.state.translations[to]! : {};
    // Own entries only: "constructor" is a label, not a way into the object's prototype.
    const entry = Object.hasOwn(dictionary, source) ? dictionary[source] : undefined;
    return ok(typeof entry === 'string' ? entry : source);
  });
}
