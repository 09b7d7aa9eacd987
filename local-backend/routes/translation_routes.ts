// On-demand translation from a small fixed dictionary; unknown texts are refused so the app keeps its English.
import type { RouteRegistry } from '../router';
import { fail, ok, text } from './replies';

export function registerTranslationRoutes(registry: RouteRegistry): void {
  // Open to callers without a session too: the sign-in screens are translated.
  registry.registerRoute('POST', '/api/Customer/translate', (ctx) => {
    const source = text(ctx, 'text');
    const from = text(ctx, 'sourceLanguage').toLowerCase() || 'en';
    const to = text(ctx, 'targetLanguage').toLowerCase();
    if (!source || !to) return fail(400, 'text and targetLanguage are required.');
    if (from !== 'en') return fail(400, 'Only English source texts are translated.');
    if (to === 'en') return ok(source);
    const translated = ctx.state.translations[to]?.[source];
    if (!translated) return fail(404, `No translation of this text into ${to}.`);
    return ok(translated);
  });
}
