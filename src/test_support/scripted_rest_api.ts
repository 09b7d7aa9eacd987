// A REST client whose answers a test scripts per "METHOD /path"; it records every request. An
// unscripted request gets a 404.
import { ApiResponse, ApiService, tryJson } from '../core/api_service';

export interface SentRequest {
  method: string;
  /** Without the query. */
  path: string;
  token: string;
  body: unknown;
}

/**
 * The function form is called at request time with the recorded request, so a reply can depend on
 * its body; a promise lets a test delay the reply.
 */
type Answer =
  ApiResponse | Promise<ApiResponse> | ((sent: SentRequest) => ApiResponse | Promise<ApiResponse>);

/**
 * A string body becomes the response text unchanged, while other values are serialised first.
 * Success covers 200 to 299, so reply(304, {}) is unsuccessful.
 */
export function reply(status: number, body: unknown): ApiResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new ApiResponse(status, status >= 200 && status < 300, tryJson(text), text);
}

export class ScriptedRestApi extends ApiService {
  readonly sent: SentRequest[] = [];
  private readonly queues = new Map<string, Answer[]>();
  private readonly standing = new Map<string, Answer>();

  /** Answers consumed in order. */
  answer(key: string, ...answers: Answer[]): void {
    // Appends to what is already queued, so repeated calls for one key add up rather than replace.
    this.queues.set(key, [...(this.queues.get(key) ?? []), ...answers]);
  }

  /** The answer whenever no queued one is left. */
  always(key: string, answer: Answer): void {
    this.standing.set(key, answer);
  }

  to(method: string, path: string): SentRequest[] {
    return this.sent.filter((s) => s.method === method && s.path === path);
  }

  /**
   * The query is cut before matching: a GET of '/a?x=1' looks up 'GET /a', so a scripted key must
   * not contain a query. Recording comes before the lookup, so unscripted requests also appear in
   * `sent`.
   */
  private take(method: string, path: string, token: string, body?: unknown): Promise<ApiResponse> {
    const sent = { method, path: path.split('?')[0]!, token, body };
    this.sent.push(sent);
    const key = `${method} ${sent.path}`;
    // Shifting an empty queue gives undefined, which falls through to the standing answer.
    const answer = this.queues.get(key)?.shift() ?? this.standing.get(key);
    if (answer === undefined) return Promise.resolve(reply(404, { status: false, message: 'not scripted' }));
    return Promise.resolve(typeof answer === 'function' ? answer(sent) : answer);
  }

  override getJsonAuth(path: string, token: string) {
    return this.take('GET', path, token);
  }

  override postJsonAuth(path: string, body: unknown, token: string) {
    return this.take('POST', path, token, body);
  }
}
