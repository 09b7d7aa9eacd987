// Placeholder shape of the REST client; the full client replaces the bodies below.
import { ApiEndpoints, type FilePart, type Headers } from './api_endpoints';
import type { JsonMap } from '../models/json_readers';

export class ApiResponse {
  constructor(
    readonly statusCode: number,
    readonly success: boolean,
    readonly data: JsonMap | undefined,
    readonly message: string,
  ) {}
}

function notBuilt(): Promise<ApiResponse> {
  return Promise.resolve(new ApiResponse(0, false, undefined, 'Network error: not available'));
}

export class ApiService extends ApiEndpoints {
  private static _instance: ApiService | null = null;

  static get shared(): ApiService {
    ApiService._instance ??= new ApiService();
    return ApiService._instance;
  }

  getJson(_path: string, _extraHeaders?: Headers) {
    return notBuilt();
  }
  getJsonAuth(_path: string, _token: string, _extraHeaders?: Headers) {
    return notBuilt();
  }
  postJson(_path: string, _body: unknown, _extraHeaders?: Headers) {
    return notBuilt();
  }
  postJsonAuth(_path: string, _body: unknown, _token: string, _extraHeaders?: Headers) {
    return notBuilt();
  }
  putJsonAuth(_path: string, _body: unknown, _token: string) {
    return notBuilt();
  }
  patchJsonAuth(_path: string, _body: unknown, _extraHeaders: Headers, _token: string) {
    return notBuilt();
  }
  deleteJsonAuth(_extraHeaders: Headers, _token: string) {
    return notBuilt();
  }
  postMultipart(_path: string, _fields: Record<string, string>) {
    return notBuilt();
  }
  postMultipartAuth(_fields: Record<string, string>, _token: string) {
    return notBuilt();
  }
  postMultipartAuthFiles(_fields: Record<string, string>, _files: FilePart[], _token: string) {
    return notBuilt();
  }
  postMultipartAuthFilesFlexible(
    _path: string,
    _files: FilePart[],
    _token: string,
    _fields?: Record<string, string>,
  ) {
    return notBuilt();
  }
}
