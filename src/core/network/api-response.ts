import type { JsonMap } from './json-readers.ts';

export type { JsonMap };

/** The server's envelope around an answer. Only a boolean false in "success" means failure. */
export class ApiResponse<T = unknown> {
  readonly success: boolean;
  readonly message: string | undefined;
  readonly data: T;
  /** The whole object as received ("pagination" and endpoint-specific keys live here). */
  readonly raw: JsonMap;

  private constructor(success: boolean, message: string | undefined, data: T, raw: JsonMap) {
    this.success = success;
    this.message = message;
    this.data = data;
    this.raw = raw;
  }

  /** "data" when the key is present (even with null), else the whole object; parsed when a parser is given. */
  static fromJson<T = unknown>(json: JsonMap, dataParser?: (value: unknown) => T): ApiResponse<T> {
    const success = typeof json['success'] === 'boolean' ? json['success'] : true;
    const message = typeof json['message'] === 'string' ? json['message'] : undefined;
    const value: unknown = Object.prototype.hasOwnProperty.call(json, 'data') ? json['data'] : json;
    const data = dataParser ? dataParser(value) : (value as T);
    return new ApiResponse<T>(success, message, data, json);
  }
}
