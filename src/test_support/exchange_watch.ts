// Watches the app's exchanges with the back end where they leave it (fetch), so that a test can wait
// until every answer sent so far has been read, instead of sleeping for a time it guesses. The
// control path's own requests are not counted.

export interface ExchangeWatch {
  /** Requests the app has sent since the watch began. */
  readonly sent: number;
  /** Resolves once every request sent so far has its answer read (or has failed) and what the app
   * does with it in the same turn has run. */
  settled(): Promise<void>;
  dispose(): void;
}

// Taken when the module loads: a test may stop the clock of the page while the loopback runs on.
const realSetTimeout = globalThis.setTimeout;
const turn = (ms = 0) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

function pathOf(input: Parameters<typeof fetch>[0]): string {
  const url = input instanceof Request ? input.url : String(input);
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

/** Starts watching; dispose puts the platform's fetch back. */
export function watchExchanges(): ExchangeWatch {
  const realFetch = globalThis.fetch;
  let sent = 0;
  let ended = 0;
  globalThis.fetch = async (input, init) => {
    if (pathOf(input).startsWith('/__control/')) return realFetch(input, init);
    sent++;
    let done = false;
    const end = () => {
      if (!done) ended++;
      done = true;
    };
    let response: Response;
    try {
      response = await realFetch(input, init);
    } catch (error) {
      end();
      throw error;
    }
    for (const reader of ['arrayBuffer', 'text', 'json', 'blob'] as const) {
      const read = response[reader].bind(response) as () => Promise<unknown>;
      Object.defineProperty(response, reader, {
        value: async () => {
          try {
            return await read();
          } finally {
            end();
          }
        },
      });
    }
    return response;
  };
  return {
    get sent() {
      return sent;
    },
    settled: async () => {
      while (ended < sent) await turn(5);
      // What follows the read runs in the promises it resolves: one more turn lets it all run.
      await turn();
    },
    dispose: () => {
      globalThis.fetch = realFetch;
    },
  };
}
