import { asObject, readAny, readInt, readString, type Json, type JsonObject } from '../json_readers';
import type { Failure } from './failure';

/** The envelope of every answer of the service. Success means `status` "success". */
export class ApiResponse {
  /** Any JSON value; in practice a text compared with "success". */
  readonly status: unknown;
  /** An object, a list or a scalar, depending on the call; null only in the fallback envelope. */
  readonly data: unknown;
  readonly message: string;
  readonly errorCode: number;
  /** What went wrong on the way, told by the transport; null for an answer taken as it came. Not JSON. */
  readonly failure: Failure | null;

  constructor(
    fields: {
      status?: unknown;
      data?: unknown;
      message?: string;
      errorCode?: number;
      failure?: Failure | null;
    } = {},
  ) {
    this.status = fields.status ?? '';
    this.data = fields.data === undefined ? [] : fields.data;
    this.message = fields.message ?? '';
    this.errorCode = fields.errorCode ?? 0;
    this.failure = fields.failure ?? null;
  }

  /** The envelope made on the device when nothing came from the service: status "", error code −1, no data. */
  static fallback(failure: Failure | null = null): ApiResponse {
    return new ApiResponse({ status: '', data: null, message: '', errorCode: -1, failure });
  }

  /** The same envelope with the transport's word on it. */
  withFailure(failure: Failure | null): ApiResponse {
    const { status, data, message, errorCode } = this;
    return new ApiResponse({ status, data, message, errorCode, failure });
  }

  static fromJson(json: unknown): ApiResponse {
    const o = asObject(json, 'ApiResponse');
    const status = readAny(o, 'status');
    const data = readAny(o, 'data');
    return new ApiResponse({
      status: status ?? '',
      data: data ?? [],
      message: readString(o, 'message', ''),
      errorCode: readInt(o, 'error_code', 0),
    });
  }

  get isSuccess(): boolean {
    return this.status === 'success';
  }

  toJson(): JsonObject {
    return {
      status: this.status as Json,
      data: this.data as Json,
      message: this.message,
      error_code: this.errorCode,
    };
  }
}
