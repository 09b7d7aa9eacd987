// Diagnostic lines: "LABEL => value". Never pass a token, password, PIN or one-time code.

export type DebugLogSink = (line: string) => void;

let sink: DebugLogSink | null = null;

const consoleEnabled = (() => {
  try {
    return Boolean(import.meta.env?.DEV) && import.meta.env?.MODE !== 'test';
  } catch {
    return false;
  }
})();

/** Writes one diagnostic line. The separator is " => " unless the caller passes its own. */
export function debugLog(label: string, value: unknown = '', separator = ' => '): void {
  const line = `${label}${separator}${formatValue(value)}`;
  if (sink) sink(line);
  if (consoleEnabled) console.log(line);
}

function formatValue(value: unknown): string {
  if (value instanceof Error) return value.message;
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return String(value ?? '');
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Routes every line to `next` (tests capture the log this way); null restores the default. */
export function setDebugLogSink(next: DebugLogSink | null): void {
  sink = next;
}

/** Captures log lines until `stop` is called. */
export function captureDebugLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const previous = sink;
  sink = (line) => {
    lines.push(line);
    previous?.(line);
  };
  return {
    lines,
    stop: () => {
      sink = previous;
    },
  };
}

/** A URL as it may be logged: without its query (which can carry an access token). */
export function urlWithoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}
