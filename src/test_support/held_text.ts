// What a holder holds, as text, so a test can look for one customer's data in it without knowing the
// holder's fields.
import { ApiService } from '../core/api_service';
import { ChangeNotifier } from '../core/change_notifier';

/** Every value reachable from a holder, as text; other holders and the REST client are left out. */
export function heldText(holder: object): string {
  const seen = new WeakSet<object>();
  const out: string[] = [];
  const walk = (value: unknown, depth: number): void => {
    if (depth > 8 || value === null || value === undefined) return;
    if (typeof value === 'function') return;
    if (typeof value !== 'object') {
      out.push(String(value));
      return;
    }
    if (seen.has(value)) return;
    seen.add(value);
    if (depth > 0 && (value instanceof ChangeNotifier || value instanceof ApiService)) return;
    if (value instanceof Map) {
      for (const [k, v] of value) {
        walk(k, depth + 1);
        walk(v, depth + 1);
      }
      return;
    }
    if (value instanceof Set || Array.isArray(value)) {
      for (const v of value) walk(v, depth + 1);
      return;
    }
    for (const key of Object.keys(value)) {
      if (key === 'listeners') continue;
      walk((value as Record<string, unknown>)[key], depth + 1);
    }
  };
  walk(holder, 0);
  return out.join('\n');
}

export function marksOf(holder: object, marks: string[]): string[] {
  const text = heldText(holder);
  return marks.filter((m) => text.includes(m));
}
