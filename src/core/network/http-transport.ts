import axios, { getAdapter } from 'axios';
import type { AxiosAdapter, AxiosInstance, AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios';
import { TransportError } from './transport-error.ts';
import type { TransportErrorKind } from './transport-error.ts';
import { DEFAULT_TIMEOUTS } from './phase-timeouts.ts';
import type { PhaseTimeouts } from './phase-timeouts.ts';

export { DEFAULT_TIMEOUTS };
export type { PhaseTimeouts };

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request replacements of the client's phase time-outs. */
    phaseTimeouts?: Partial<PhaseTimeouts>;
    /** Private values of the request, never sent ("sessionGeneration", "sessionRetried"). */
    extra?: Record<string, unknown>;
  }
}

type Phase = keyof PhaseTimeouts;

const PHASE_KIND: Record<Phase, TransportErrorKind> = {
  connect: 'connectionTimeout',
  send: 'sendTimeout',
  receive: 'receiveTimeout',
};

function uploadDone(event: AxiosProgressEvent): boolean {
  return event.total !== undefined && event.total > 0 && event.loaded >= event.total;
}

/**
 * Wraps a transport with connect, send and receive timers of its own, since the browser reports a single
 * time-out at best. The exchange is "connecting" until its first sign of life (body bytes leaving, or the
 * answer starting), "sending" while body bytes keep leaving, and "receiving" from the end of the body on;
 * each timer restarts on every progress event of its phase. A request without a body shows no sign of life
 * before its answer, so it passes from connecting to receiving when the connect limit runs out.
 */
export function phasedAdapter(inner: AxiosAdapter, defaults: PhaseTimeouts = DEFAULT_TIMEOUTS): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const limits: PhaseTimeouts = { ...defaults, ...config.phaseTimeouts };
      const controller = new AbortController();
      const outer = config.signal;
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let phase: Phase = 'connect';
      const hasBody = config.data !== undefined && config.data !== null;

      const finish = () => {
        settled = true;
        if (timer !== undefined) clearTimeout(timer);
        outer?.removeEventListener?.('abort', onOuterAbort);
      };
      const expire = (expired: Phase) => {
        if (settled) return;
        // Without a body nothing marks the end of connecting: such a request may also wait its receive time
        // past the connect limit, and what runs out there is the receive time-out.
        if (expired === 'connect' && !hasBody) {
          enter('receive');
          return;
        }
        finish();
        controller.abort();
        reject(
          new TransportError(PHASE_KIND[expired], `The ${expired} time-out of ${limits[expired]} ms was exceeded.`, { config }),
        );
      };
      const enter = (next: Phase) => {
        if (settled) return;
        phase = next;
        if (timer !== undefined) clearTimeout(timer);
        timer = limits[next] > 0 ? setTimeout(() => expire(next), limits[next]) : undefined;
      };
      function onOuterAbort() {
        controller.abort();
      }
      if (outer?.aborted) controller.abort();
      else outer?.addEventListener?.('abort', onOuterAbort);

      const onUpload = config.onUploadProgress;
      const onDownload = config.onDownloadProgress;
      const attempt: InternalAxiosRequestConfig = {
        ...config,
        timeout: 0,
        signal: controller.signal,
        onUploadProgress: (event) => {
          if (phase !== 'receive') enter(uploadDone(event) ? 'receive' : 'send');
          onUpload?.(event);
        },
        onDownloadProgress: (event) => {
          enter('receive');
          onDownload?.(event);
        },
      };
      enter('connect');
      inner(attempt).then(
        (response) => {
          if (settled) return;
          finish();
          // Callers see the request as they made it, not this attempt's wiring.
          response.config = config;
          resolve(response);
        },
        (error: unknown) => {
          if (settled) return;
          finish();
          if (axios.isAxiosError(error)) {
            error.config = config;
            if (error.response) error.response.config = config;
          }
          reject(error);
        },
      );
    });
}

export interface HttpClientSettings {
  /** The API base with a trailing "/", or "" when the configuration is unusable. */
  readonly baseURL: string;
  readonly timeouts?: PhaseTimeouts;
  /** The raw transport under the phase timers; the platform's own when absent. */
  readonly transport?: AxiosAdapter;
}

/** The base settings shared by the main and the refresh client: base address, time-outs, headers. */
export function createHttpClient(settings: HttpClientSettings): AxiosInstance {
  const transport = settings.transport ?? getAdapter(axios.defaults.adapter);
  return axios.create({
    baseURL: settings.baseURL,
    timeout: 0,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    adapter: phasedAdapter(transport, settings.timeouts ?? DEFAULT_TIMEOUTS),
  });
}
