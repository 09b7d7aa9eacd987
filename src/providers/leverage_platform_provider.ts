// The leverage and trading-platform options of the open-account dialog. Empty lists on any failure:
// the open-account flow then offers options of its own.
import { ApiService } from '../core/api_service';
import { debugLog } from '../core/debug_log';
import {
  catalogueFlag,
  catalogueInt,
  envelopeSaysFailure,
  isJsonMap,
  pick,
  textOfValue,
  type JsonMap,
} from '../models/json_readers';
import { SessionHolder } from '../core/session_holder';
import { sessionToken } from './session_token';

/** The catalogue entries of a reply; a reply that says failure has none. */
export function catalogueEntries(reply: JsonMap | null | undefined): unknown[] {
  if (!reply || envelopeSaysFailure(reply)) return [];
  const data = reply['data'];
  if (Array.isArray(data)) return data;
  const value = reply['value'];
  if (!Array.isArray(value)) return [];
  const entries: unknown[] = [];
  for (const element of value) {
    if (!isJsonMap(element) || !catalogueFlag(element['status'], true)) continue;
    const inner = element['data'];
    if (isJsonMap(inner)) entries.push(inner);
    else if (Array.isArray(inner)) entries.push(...inner);
  }
  return entries;
}

/** Distinct positive leverages of the active, undeleted entries, in reply order. */
export function parseLeverages(reply: JsonMap | null | undefined): number[] {
  const out: number[] = [];
  for (const entry of catalogueEntries(reply)) {
    if (!isJsonMap(entry)) continue;
    if (!catalogueFlag(entry['isActive'], true) || catalogueFlag(entry['isDeleted'], false)) continue;
    const value = catalogueInt(entry['value']);
    if (value >= 1 && !out.includes(value)) out.push(value);
  }
  return out;
}

/** Platform labels of the undeleted entries; an inactive one is marked " (Coming soon)". */
export function parsePlatforms(reply: JsonMap | null | undefined): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const entry of catalogueEntries(reply)) {
    if (!isJsonMap(entry) || catalogueFlag(entry['isDeleted'], false)) continue;
    const name = pick(entry, ['platformName', 'name', 'title']);
    let label = name === undefined ? '' : textOfValue(name).trim();
    if (label === '') continue;
    if (!catalogueFlag(entry['isActive'], true)) label += ' (Coming soon)';
    if (seen.has(label.toLowerCase())) continue;
    seen.add(label.toLowerCase());
    out.push(label);
  }
  return out;
}

export class LeveragePlatformProvider extends SessionHolder {
  private _loading = false;
  private _loaded = false;
  private _leverages: number[] = [];
  private _platforms: string[] = [];

  constructor(readonly api: ApiService = ApiService.shared) {
    super('LeveragePlatformProvider');
  }

  get loading(): boolean {
    return this._loading;
  }
  /** Set when a load has finished, whatever its outcome. */
  get loaded(): boolean {
    return this._loaded;
  }

  /** "1:500" per distinct positive leverage. */
  get leverageOptions(): string[] {
    const seen = new Set<number>();
    const out: string[] = [];
    for (const value of this._leverages) {
      if (value < 1 || seen.has(value)) continue;
      seen.add(value);
      out.push(`1:${value}`);
    }
    return out;
  }

  /** Trimmed, non-blank platform labels, the first of those equal but for case. */
  get platformOptions(): string[] {
    const seen = new Set<string>();
    const out: string[] = [];
    for (const raw of this._platforms) {
      const label = raw.trim();
      if (label === '' || seen.has(label.toLowerCase())) continue;
      seen.add(label.toLowerCase());
      out.push(label);
    }
    return out;
  }

  async refresh(): Promise<void> {
    this._loaded = false;
    await this.fetchAll();
  }

  /** Loads both catalogues, one after the other. A call while one runs returns at once. */
  async fetchAll(): Promise<void> {
    if (this._loading) return;
    const session = this.scope.mark();
    this._loading = true;
    this.notifyListeners();
    let leverages: number[] = [];
    let platforms: string[] = [];
    try {
      const token = await sessionToken();
      if (token !== '') {
        const leverageReply = await this.api.getLeverages(token);
        const platformReply = await this.api.getPlatforms(token);
        leverages = parseLeverages(leverageReply.data);
        platforms = parsePlatforms(platformReply.data);
        if (session.live) {
          this._leverages = leverages;
          this._platforms = platforms;
        }
        debugLog('LEVERAGE API STATUS', leverageReply.statusCode);
        debugLog('LEVERAGE OPTIONS', this.leverageOptions);
        debugLog('PLATFORM API STATUS', platformReply.statusCode);
        debugLog('PLATFORM OPTIONS', this.platformOptions);
      }
    } catch (error) {
      debugLog('LEVERAGE PLATFORM ERROR', error);
      leverages = [];
      platforms = [];
    }
    if (!session.live) return;
    this._leverages = leverages;
    this._platforms = platforms;
    this._loaded = true;
    this._loading = false;
    this.notifyListeners();
  }

  protected resetSession(): void {
    this._loading = false;
    this._loaded = false;
    this._leverages = [];
    this._platforms = [];
  }
}
