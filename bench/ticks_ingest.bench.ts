// Ticks-feed ingest: frames of 100 and 1,000 symbols through TradingSymbolsProvider (one listener on
// the tick map), measured side by side with a bare JSON.parse of the same frames; then the heap after
// 100,000 frames against the heap after 1,000.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { overrideBuildSettings } from '../src/core/build_settings';
import { installFakePlatform, type FakeFeedSocket } from '../src/platform/fakes';
import { ADMIN_ACCESS_TOKEN_KEY } from '../src/providers/admin_access_token';
import { TradingSymbolsProvider } from '../src/providers/trading_symbols_provider';

/**
 * The frames are built ahead and replayed in a cycle, so the cost of building them stays out of
 * every timing.
 */
const VARIANTS = 64;
const ROUNDS = 15;
const TARGET_RATIO = 1.5;

// The flag has to be set before the new context is made: `gc` is a global only of contexts created
// after it, and this way node needs no extra argument.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function symbols(count: number): string[] {
  // Base 36 padded to five places keeps the names distinct and equally long: 35 gives S0000Z, 36
  // gives S00010.
  return Array.from({ length: count }, (_, i) => `S${i.toString(36).toUpperCase().padStart(5, '0')}`);
}

/** `VARIANTS` frames of `count` quotes each, prices walking from frame to frame. */
function frames(count: number): string[] {
  const names = symbols(count);
  const bids = names.map((_, i) => 1 + (i % 97) / 10);
  // A fixed seed makes each call with the same count build the same prices, so runs can be
  // compared.
  let seed = 7;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const out: string[] = [];
  for (let f = 0; f < VARIANTS; f++) {
    const time = new Date(Date.UTC(2024, 5, 10, 8, 0, f)).toISOString();
    const data: Record<string, { Symbol: string; Bid: number; Ask: number; Time: string }> = {};
    names.forEach((name, i) => {
      // The unrounded bid is carried to the next frame and only the sent one is rounded. A step is
      // at most 0.0005 either way.
      bids[i] = Math.max(0.0001, bids[i]! + (random() - 0.5) / 1000);
      const bid = Math.round(bids[i]! * 1e5) / 1e5;
      // Rounded again because the sum can pick up binary noise, which would lengthen the JSON:
      // 1.00012 gives an ask of 1.00027.
      data[name] = { Symbol: name, Bid: bid, Ask: Math.round((bid + 0.00015) * 1e5) / 1e5, Time: time };
    });
    out.push(JSON.stringify({ type: 'ticks', data }));
  }
  return out;
}

/**
 * The platform, token and feed settings are in place before the holder is made, and the listener
 * before the socket starts, so it misses no frame's notification.
 */
async function connectedHolder(): Promise<{
  holder: TradingSymbolsProvider;
  socket: FakeFeedSocket;
  seen: () => number;
}> {
  const fake = installFakePlatform({ secureStore: { [ADMIN_ACCESS_TOKEN_KEY]: 'bench-token' } });
  overrideBuildSettings({ feedScheme: 'wss', feedHost: 'feed.bench.invalid', feedPort: 4430 });
  const holder = new TradingSymbolsProvider();
  let seen = 0;
  holder.ticks.addListener(() => {
    seen += holder.ticks.value.size > 0 ? 1 : 0;
  });
  await holder.startTicksSocket();
  const socket = fake.webSockets.last();
  if (!socket || !holder.connected) throw new Error('the bench holder did not connect');
  return { holder, socket, seen: () => seen };
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count gives the upper of the two middle
 * values, and an empty list gives undefined despite the type.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/**
 * Collects something from each parse, so the engine cannot drop the parsing as unused work.
 */
let sink = 0;

function timeParse(batch: string[], perRound: number): number {
  const start = performance.now();
  for (let i = 0; i < perRound; i++) {
    const v = JSON.parse(batch[i % batch.length]!) as { data: object };
    sink += v.data ? 1 : 0;
  }
  return (performance.now() - start) / perRound;
}

/**
 * Nothing is awaited here, so the figure covers just the work done inside the `serverSend` call,
 * listener included.
 */
function timeIngest(socket: FakeFeedSocket, batch: string[], perRound: number): number {
  const start = performance.now();
  for (let i = 0; i < perRound; i++) socket.serverSend(batch[i % batch.length]!);
  return (performance.now() - start) / perRound;
}

async function costs(size: number): Promise<{ parse: number; ingest: number; ratio: number }> {
  const batch = frames(size);
  const { holder, socket, seen } = await connectedHolder();
  // Both sizes handle 20,000 quotes a round: 200 frames of 100 symbols or 20 frames of 1,000.
  const perRound = Math.max(20, Math.round(20_000 / size));
  // Three rounds' worth of each, with the result thrown away, lets the code get compiled before
  // measuring.
  timeParse(batch, perRound * 3);
  timeIngest(socket, batch, perRound * 3);
  const parse: number[] = [];
  const ingest: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    // Alternated, so drifts of the machine touch both alike.
    parse.push(timeParse(batch, perRound));
    ingest.push(timeIngest(socket, batch, perRound));
  }
  // Ignored frames would make ingest look cheap, so the map must hold every symbol and the
  // listener must have seen it filled.
  if (holder.ticks.value.size !== size || seen() === 0) throw new Error('frames were not taken in');
  holder.dispose();
  const p = median(parse);
  const i = median(ingest);
  return { parse: p, ingest: i, ratio: i / p };
}

/**
 * The first reading comes after 1,000 frames, so the map's first filling is already in it and the
 * difference shows growth from repeated updates. The holder is disposed of only after the second
 * reading.
 */
async function heapGrowth(size: number): Promise<{ after1k: number; after100k: number }> {
  const batch = frames(size);
  const { holder, socket } = await connectedHolder();
  const heap = () => {
    gc();
    gc();
    return process.memoryUsage().heapUsed;
  };
  for (let i = 0; i < 1_000; i++) socket.serverSend(batch[i % batch.length]!);
  const after1k = heap();
  for (let i = 1_000; i < 100_000; i++) socket.serverSend(batch[i % batch.length]!);
  const after100k = heap();
  holder.dispose();
  return { after1k, after100k };
}

const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

export async function run(): Promise<void> {
  for (const size of [100, 1_000]) {
    const c = await costs(size);
    // The verdict is only printed: a missed target does not make the run fail.
    const verdict =
      size === 1_000 ? ` (target ≤ ${TARGET_RATIO}: ${c.ratio <= TARGET_RATIO ? 'met' : 'MISSED'})` : '';
    console.log(
      `ticks ingest, ${size} symbols/frame: ${us(c.ingest)}/frame through the holder, ` +
        `${us(c.parse)}/frame JSON.parse alone, ratio ${c.ratio.toFixed(2)}${verdict}`,
    );
  }
  {
    // 100,000 frames of 1,000 symbols would take minutes; the map of 100 shows the same growth, if any.
    const size = 100;
    const h = await heapGrowth(size);
    // Only the plus sign is added by hand, since a negative difference brings its own minus.
    console.log(
      `heap with ${size} symbols/frame: ${mib(h.after1k)} after 1,000 frames, ${mib(h.after100k)} after 100,000 ` +
        `(${h.after100k - h.after1k >= 0 ? '+' : ''}${mib(h.after100k - h.after1k)})`,
    );
  }
  // `sink` only ever grows from zero, so this never prints; it is here to keep the value in use.
  if (sink < 0) console.log(sink);
}
