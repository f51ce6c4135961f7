import { AxiosError } from 'axios';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

export interface FakeAnswer {
  readonly status: number;
  readonly data?: unknown;
}

export type FakeHandler = (config: InternalAxiosRequestConfig) => FakeAnswer | Promise<FakeAnswer>;

/** An in-process transport: answers through the handler and applies the usual status rule. Throwing stands for a transport failure. */
export function fakeTransport(handler: FakeHandler): AxiosAdapter & { readonly requests: InternalAxiosRequestConfig[] } {
  const requests: InternalAxiosRequestConfig[] = [];
  const adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    requests.push(config);
    const answer = await handler(config);
    const response: AxiosResponse = { status: answer.status, statusText: '', headers: {}, config, data: answer.data, request: {} };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
  return Object.assign(adapter, { requests });
}

/** A transport failure as axios reports one, with the given code. */
export function transportFailure(code: string, config: InternalAxiosRequestConfig): AxiosError {
  return new AxiosError(`failed: ${code}`, code, config, {});
}
