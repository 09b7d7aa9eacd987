// The local back end as holder tests use it: scripted answers, the recorded requests,
// and the multipart fields of a recorded request.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { overrideBuildSettings } from '../core/build_settings';
import { startLocalBackend, type LocalBackend } from '../../local-backend/server';
import * as control from '../../local-backend/control_client';
import type { RecordedRequest, ScriptedResponse } from '../../local-backend/control_client';

export type { RecordedRequest, ScriptedResponse };

export interface TestBackend {
  /** Base URL without the trailing slash. */
  readonly url: string;
  script(method: string, path: string, ...responses: ScriptedResponse[]): Promise<void>;
  /** Lets the scripted answers held under `name` go. */
  release(name: string): Promise<void>;
  requests(path?: string, method?: string): Promise<RecordedRequest[]>;
  latestCode(to: string, purpose?: string): Promise<string>;
  /** The state as the back end holds it (GET /__control/state). */
  state(): Promise<Record<string, unknown>>;
}

/** Starts one back end for the file, resets it before each test and points the REST client at it. */
export function startTestBackend(): TestBackend {
  let backend: LocalBackend | null = null;
  let url = '';
  beforeAll(async () => {
    backend = await startLocalBackend({ port: 0 });
    url = backend.url.replace(/\/$/, '');
  });
  afterAll(async () => {
    await backend?.close();
  });
  beforeEach(async () => {
    await control.reset(url);
    overrideBuildSettings({ restBaseUrl: url });
  });
  return {
    get url() {
      return url;
    },
    script: (method, path, ...responses) => control.script(url, method, path, responses),
    release: (name) => control.release(url, name),
    requests: (path, method) => control.requests(url, path, method),
    latestCode: (to, purpose) => control.latestCode(url, to, purpose),
    state: () => control.state(url),
  };
}

/** Text fields of a multipart body, in wire order. */
export function multipartFields(body: string): [string, string][] {
  const fields: [string, string][] = [];
  const part = /name="([^"]+)"\r\n(?:[^\r\n]+\r\n)*\r\n([\s\S]*?)\r\n--/g;
  for (let m = part.exec(body); m; m = part.exec(body)) fields.push([m[1]!, m[2]!]);
  return fields;
}

/** Header lookup on a recorded request (names are lower case there). */
export function header(req: RecordedRequest, name: string): string | undefined {
  return req.headers[name.toLowerCase()];
}
