// Named back-end operations, built on the generic request helpers of ApiService. Each operation is
// a row of the endpoint catalogue, which gives its argument list; `send` is the only request code
// they share.
import type { ApiResponse } from './api_service';
import { restBaseUrl } from './build_settings';
import { debugLog, urlWithoutQuery } from './debug_log';
import {
  buildEndpointRequest,
  endpoints,
  type BuiltRequest,
  type EndpointArgs,
  type EndpointDescription,
  type EndpointName,
  type EndpointParameters,
  type EndpointRow,
} from './endpoint_catalogue';

export type Headers = Record<string, string>;

/** One file of a multipart upload, prepared by the caller. */
export interface FilePart {
  field: string;
  bytes: Uint8Array;
  filename: string;
  contentType?: string;
}

/** One method per catalogue row, taking that row's arguments. */
export type EndpointMethods = {
  [N in EndpointName]: (...args: EndpointParameters<N>) => Promise<ApiResponse>;
};

// The row methods are put on the prototype below; this tells the compiler they are there.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ApiEndpoints extends EndpointMethods {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class ApiEndpoints {
  abstract getJson(path: string, extraHeaders?: Headers): Promise<ApiResponse>;
  abstract getJsonAuth(path: string, token: string, extraHeaders?: Headers): Promise<ApiResponse>;
  abstract postJson(path: string, body: unknown, extraHeaders?: Headers): Promise<ApiResponse>;
  abstract postJsonAuth(
    path: string,
    body: unknown,
    token: string,
    extraHeaders?: Headers,
  ): Promise<ApiResponse>;
  abstract putJsonAuth(path: string, body: unknown, token: string): Promise<ApiResponse>;
  abstract patchJsonAuth(
    path: string,
    body: unknown,
    extraHeaders: Headers,
    token: string,
  ): Promise<ApiResponse>;
  abstract deleteJsonAuth(extraHeaders: Headers, token: string): Promise<ApiResponse>;
  abstract postMultipart(path: string, fields: Record<string, string>): Promise<ApiResponse>;
  abstract postMultipartAuth(fields: Record<string, string>, token: string): Promise<ApiResponse>;
  abstract postMultipartAuthFiles(
    fields: Record<string, string>,
    files: FilePart[],
    token: string,
  ): Promise<ApiResponse>;
  abstract postMultipartAuthFilesFlexible(
    path: string,
    files: FilePart[],
    token: string,
    fields?: Record<string, string>,
  ): Promise<ApiResponse>;

  /** Sends one catalogue row with its arguments and writes its diagnostic lines. */
  protected async send<A extends EndpointArgs>(d: EndpointRow<A>, args: A): Promise<ApiResponse> {
    const request = buildEndpointRequest(d, args);
    const log = d.log;
    if (log?.url) debugLog(`${log.label} URL`, urlWithoutQuery(`${restBaseUrl()}${request.path}`));
    if (log?.tokenEmpty) debugLog(`${log.label} TOKEN EMPTY`, request.token.trim() === '');
    for (const [label, value] of log?.lines?.(args) ?? []) debugLog(label, value);
    const response = await this.dispatch(request);
    for (const line of log?.after ?? []) {
      if (line === 'status') debugLog(`${log?.label} STATUS`, response.statusCode);
      else if (line === 'ok') debugLog(`${log?.label} OK`, response.success);
      else debugLog(`${log?.label} RAW LENGTH`, response.message.length);
    }
    return response;
  }

  private dispatch(r: BuiltRequest): Promise<ApiResponse> {
    switch (r.helper) {
      case 'getJson':
        return this.getJson(r.path, r.headers);
      case 'getJsonAuth':
        return this.getJsonAuth(r.path, r.token, r.headers);
      case 'postJson':
        return this.postJson(r.path, r.body ?? {}, r.headers);
      case 'postJsonAuth':
        return this.postJsonAuth(r.path, r.body ?? {}, r.token, r.headers);
      case 'putJsonAuth':
        // Sets its own no-cache headers.
        return this.putJsonAuth(r.path, r.body ?? {}, r.token);
      case 'patchJsonAuth':
        return this.patchJsonAuth(r.path, r.body ?? {}, r.headers, r.token);
      case 'deleteJsonAuth':
        // The path is fixed inside the helper.
        return this.deleteJsonAuth(r.headers, r.token);
      case 'postMultipart':
        return this.postMultipart(r.path, r.fields ?? {});
      case 'postMultipartAuth':
        // The path is fixed inside the helper.
        return this.postMultipartAuth(r.fields ?? {}, r.token);
    }
  }
}

for (const name of Object.keys(endpoints) as EndpointName[]) {
  const row = endpoints[name] as EndpointDescription<unknown[]>;
  Object.defineProperty(ApiEndpoints.prototype, name, {
    value: function (this: ApiEndpoints, ...args: unknown[]): Promise<ApiResponse> {
      return this.send(row, row.args(...args));
    },
    writable: true,
    configurable: true,
  });
}
