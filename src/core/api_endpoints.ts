// Named back-end operations, built on the generic request helpers of ApiService.
import type { ApiResponse } from './api_service';

export type Headers = Record<string, string>;

/** One file of a multipart upload, prepared by the caller. */
export interface FilePart {
  field: string;
  bytes: Uint8Array;
  filename: string;
  contentType?: string;
}

export abstract class ApiEndpoints {
  abstract getJson(path: string, extraHeaders?: Headers): Promise<ApiResponse>;
  abstract getJsonAuth(path: string, token: string, extraHeaders?: Headers): Promise<ApiResponse>;
  abstract postJson(path: string, body: unknown, extraHeaders?: Headers): Promise<ApiResponse>;
  abstract postJsonAuth(path: string, body: unknown, token: string, extraHeaders?: Headers): Promise<ApiResponse>;
  abstract putJsonAuth(path: string, body: unknown, token: string): Promise<ApiResponse>;
  abstract patchJsonAuth(path: string, body: unknown, extraHeaders: Headers, token: string): Promise<ApiResponse>;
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
}
