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
  const session = (await sessionToken()).trim();
  // Without a session (a logout has ended it) the back end is not asked.
  if (session === '') {
    debugLog(`${label} ADMIN TOKEN SOURCE`, 'no session');
    return '';
  }
  const response = await api.generateAdminToken(session);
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

/**
 * One feed's use of the shared token: a token the feed refused is dropped from the cache before the
 * next attempt, at most once until the feed delivers a message again.
 */
export class FeedTokenRenewal {
  /** A token the feed refused, forgotten from the cache before the next attempt. */
  private refused: string | null = null;
  private renewed = false;

  constructor(private readonly label: string) {}

  /** The cached token was already given up once since the feed last delivered a message. */
  get renewedInRun(): boolean {
    return this.renewed;
  }

  /** The token for the next attempt, after dropping a refused one from the cache. */
  async token(api: ApiService): Promise<string> {
    if (this.refused !== null) {
      await dropCachedAdminAccessToken(this.refused);
      this.refused = null;
    }
    return getAdminAccessToken(api, this.label);
  }

  /** A connection failed before it was ready or ended before any message: its token may be stale. */
  noteRefused(token: string): void {
    if (this.renewed) return;
    this.renewed = true;
    this.refused = token;
  }

  /** The feed delivered a message, so its token works. */
  noteHeard(): void {
    this.renewed = false;
  }

  reset(): void {
    this.refused = null;
    this.renewed = false;
  }
}
