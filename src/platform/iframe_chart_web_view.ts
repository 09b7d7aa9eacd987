// The chart web view of a web build (which the Android shell runs too): the chart page in an iframe
// sandboxed to scripts only, spoken to by postMessage.
//
// The sandbox gives the page an opaque origin ("null"), which no targetOrigin can name, so messages
// to it go out with '*'. That is safe because every message is checked by its sender's window: the
// page takes only messages whose source is its parent, and this side takes only messages whose
// source is this iframe's window. What goes out is market data already on screen, never a secret.
import type {
  ChartAppearance,
  ChartDataUpdate,
  ChartEntryPoint,
  ChartHostMessage,
  ChartPageMessage,
  ChartWebView,
  ChartWebViews,
} from './chart_web_view';
import { chartChannel } from './chart_web_view';

interface PendingCall {
  resolve(): void;
  reject(error: Error): void;
}

export class IframeChartWebView implements ChartWebView {
  private readonly finishedListeners = new Set<() => void>();
  private readonly pending = new Map<number, PendingCall>();
  private nextId = 1;
  private appearance: ChartAppearance | null = null;
  private ready = false;
  private disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly pageUrl: string,
    private readonly host: Window = window,
  ) {
    host.addEventListener('message', this.onMessage);
  }

  load(): void {
    if (this.disposed) return;
    this.ready = false;
    this.failPending('The chart page is loading again');
    const shown = this.frame.contentWindow;
    // A reload replaces the page in place. Setting the address again would reload it too, but as a
    // new entry of the browser's history, whose back would then step the frame back instead of
    // closing the screen.
    if (this.frame.getAttribute('src') && shown) shown.location.replace(this.pageUrl);
    else this.frame.src = this.pageUrl;
  }

  onPageFinished(listener: () => void): () => void {
    this.finishedListeners.add(listener);
    return () => this.finishedListeners.delete(listener);
  }

  call(entry: ChartEntryPoint, argsJson: string): Promise<void> {
    return this.send(entry, (id) => ({ channel: chartChannel, kind: 'call', id, entry, args: argsJson }));
  }

  setChartData(update: ChartDataUpdate): Promise<void> {
    // The bars' buffer moves to the page rather than being copied; the caller builds one per update.
    return this.send('setChartData', (id) => ({ channel: chartChannel, kind: 'data', id, data: update }), [
      update.bars.buffer as ArrayBuffer,
    ]);
  }

  private send(
    entry: ChartEntryPoint,
    message: (id: number) => ChartHostMessage,
    transfer: Transferable[] = [],
  ): Promise<void> {
    const target = this.frame.contentWindow;
    if (this.disposed || !this.ready || !target) {
      return Promise.reject(new Error(`The chart page is not loaded (${entry})`));
    }
    const id = this.nextId++;
    return new Promise<void>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.post(target, message(id), transfer);
    });
  }

  setAppearance(appearance: ChartAppearance): void {
    this.appearance = appearance;
    const target = this.frame.contentWindow;
    if (this.ready && target) this.post(target, { channel: chartChannel, kind: 'appearance', appearance });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.host.removeEventListener('message', this.onMessage);
    this.finishedListeners.clear();
    this.failPending('The chart view is gone');
  }

  private post(target: Window, message: ChartHostMessage, transfer: Transferable[] = []): void {
    target.postMessage(message, '*', transfer);
  }

  private failPending(reason: string): void {
    const calls = [...this.pending.values()];
    this.pending.clear();
    for (const call of calls) call.reject(new Error(reason));
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const source = this.frame.contentWindow;
    if (this.disposed || source === null || event.source !== source) return;
    const message = readPageMessage(event.data);
    if (!message) return;
    switch (message.kind) {
      case 'ready': {
        this.ready = true;
        if (this.appearance)
          this.post(source, { channel: chartChannel, kind: 'appearance', appearance: this.appearance });
        for (const listener of [...this.finishedListeners]) listener();
        break;
      }
      case 'result': {
        const call = this.pending.get(message.id);
        if (!call) return;
        this.pending.delete(message.id);
        if (message.ok) call.resolve();
        else call.reject(new Error(message.error || 'The chart call failed'));
        break;
      }
    }
  };
}

function readPageMessage(data: unknown): ChartPageMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (m.channel !== chartChannel) return null;
  if (m.kind === 'ready') return { channel: chartChannel, kind: 'ready' };
  if (m.kind === 'result' && typeof m.id === 'number' && typeof m.ok === 'boolean') {
    return {
      channel: chartChannel,
      kind: 'result',
      id: m.id,
      ok: m.ok,
      error: typeof m.error === 'string' ? m.error : undefined,
    };
  }
  return null;
}

export class IframeChartWebViews implements ChartWebViews {
  /** `pageUrl`: the built chart page; beside the app's own page unless told. */
  constructor(private readonly pageUrl?: string) {}

  attach(frame: HTMLIFrameElement): ChartWebView {
    const url = this.pageUrl ?? new URL('chart.html', frame.ownerDocument.baseURI).href;
    return new IframeChartWebView(frame, url, frame.ownerDocument.defaultView ?? window);
  }
}
