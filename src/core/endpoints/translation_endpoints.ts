// Translation of labels: anonymous when no session token is at hand.
import { endpoint } from '../endpoint_row';
import type { TranslationRequest } from '../../models/translation_models';

export const translationEndpoints = {
  translateText: endpoint({
    args: (request: TranslationRequest, token?: string | null) => ({ request: request.toJson(), token }),
    helper: 'postJsonAuth',
    path: '/api/Customer/translate',
    auth: 'bearerOrNone',
    headers: 'noCache',
    body: (a) => a.request,
  }),
} as const;
