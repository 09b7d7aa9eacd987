// The feed access token both live feeds connect with: cached in the encrypted store, else asked of
// the back end. One cache entry serves both feeds.
import type { ApiService } from '../core/api_service';
import { debugLog } from '../core/debug_log';
import { envelopeSaysFailure, isJsonMap, toTextOrNull, type JsonMap } from '../models/json_readers';
import { storedSecrets } from '../core/stored_keys';
import { sessionToken } from './session_token';

export const ADMIN_ACCESS_TOKEN_KEY = 'admin_access_token' as const;

/** The start of every JSON Web Token. */
const JWT_START = 'eyJ';

function candidate(value: unknown): string {
  return toTextOrNull(value)?.trim() ?? '';
}

/** A `value` or `data` member: an object's accessToken, JSON text of such an object, or a bare JWT. */
function fromNested(value: unknown): string {
  if (isJsonMap(value)) return candidate(value.accessToken);
  if (typeof value !== 'string') return '';
  const text = value.trim();
  if (text === '') return '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text.startsWith(JWT_START) ? text : '';
  }
  return isJsonMap(parsed) ? candidate(parsed.accessToken) : '';
}

/** The token in a reply object (an ApiResponse's `data`), trimmed; the empty text when there is none. */
export function readAdminTokenFromResponse(data: JsonMap | undefined): string {
  if (!data) return '';
  for (const found of [candidate(data.accessToken), fromNested(data.value), fromNested(data.data)]) {
    if (found !== '') return found;
  }
  return '';
}

/**
 * The feed token: the cached one, else a new one from the back end (cached when non-blank); the empty
 * text when none could be had. Throws only when the encrypted store fails. `label` names the feed in
 * the diagnostic lines, which never carry the token or the reply.
 */
export async function getAdminAccessToken(api: ApiService, label: string): Promise<string> {
  const cached = ((await storedSecrets.read(ADMIN_ACCESS_TOKEN_KEY)) ?? '').trim();
  if (cached !== '') {
    debugLog(`${label} ADMIN TOKEN SOURCE`, 'cache');
    return cached;
  }
  await storedSecrets.delete(ADMIN_ACCESS_TOKEN_KEY);
  const response = await api.generateAdminToken((await sessionToken()).trim());
  debugLog(`${label} ADMIN TOKEN SOURCE`, 'backend');
  debugLog(`${label} ADMIN TOKEN STATUS`, response.statusCode);
  debugLog(`${label} ADMIN TOKEN OK`, response.success);
  // A reply that says failure is one, whatever its HTTP status.
  if (!response.success || envelopeSaysFailure(response.data)) return '';
  const token = readAdminTokenFromResponse(response.data);
  debugLog(`${label} ADMIN TOKEN EMPTY`, token === '');
  if (token !== '') {
    await storedSecrets.write(ADMIN_ACCESS_TOKEN_KEY, token);
    debugLog(`${label} ADMIN TOKEN SAVED`, true);
  }
  return token;
}

/**
 * Forgets the cached token when it is still `token` (the one a feed found refused), so the next
 * attempt asks for a new one; a token another feed has renewed meanwhile stays.
 */
export async function dropCachedAdminAccessToken(token: string): Promise<void> {
  const cached = ((await storedSecrets.read(ADMIN_ACCESS_TOKEN_KEY)) ?? '').trim();
  if (cached !== '' && cached === token.trim()) await storedSecrets.delete(ADMIN_ACCESS_TOKEN_KEY);
}
