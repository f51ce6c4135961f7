import { registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { MapMissingImplementationError, MapPlatformError, NESHAN_MAP_VIEW_TYPE, neshanMapChannelName } from './neshan-map.ts';
import type {
  NeshanMapAppCall,
  NeshanMapCallHandler,
  NeshanMapChannel,
  NeshanMapCreationParams,
  NeshanMapPlatform,
  NeshanMapPlatformView,
} from './neshan-map.ts';

/** Where the native view is drawn: the host element's box in the web view, in CSS pixels. */
export interface NativeMapBounds {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A call of the native view to the app; answered through `reply` with the same `callId`. */
export interface NativeMapCallEvent {
  readonly viewId: number;
  readonly callId: number;
  readonly method: string;
  readonly arguments?: unknown;
}

/**
 * The "zelto/neshan-map" plugin. The native map is drawn under the web view, in the host element's box,
 * which the app keeps transparent; it takes every touch that starts inside the box.
 */
export interface NeshanMapNativePlugin {
  create(options: { viewType: string; creationParams: NeshanMapCreationParams; bounds: NativeMapBounds }): Promise<{ viewId: number }>;
  invoke(options: { viewId: number; channel: string; method: string; arguments?: unknown }): Promise<{ result?: unknown }>;
  reply(options: { viewId: number; callId: number; result?: unknown; error?: { code: string; message: string } }): Promise<void>;
  setBounds(options: { viewId: number; bounds: NativeMapBounds }): Promise<void>;
  destroy(options: { viewId: number }): Promise<void>;
  addListener(eventName: 'call', listener: (event: NativeMapCallEvent) => void): Promise<PluginListenerHandle>;
}

const UNIMPLEMENTED = 'UNIMPLEMENTED';

function boundsOf(host: HTMLElement): NativeMapBounds {
  const rect = host.getBoundingClientRect();
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}

/** Capacitor rejects with `{ code, message }`; the channel speaks in platform errors. */
function channelError(error: unknown, method: string): Error {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (code === UNIMPLEMENTED) return new MapMissingImplementationError(method);
  const message = error instanceof Error ? error.message : String(error);
  return new MapPlatformError(typeof code === 'string' ? code : 'error', message);
}

/** The native Android map view, through our Capacitor plugin. */
export class CapacitorNeshanMapPlatform implements NeshanMapPlatform {
  private readonly handlers = new Map<number, NeshanMapCallHandler>();
  private listening: Promise<PluginListenerHandle> | undefined;

  constructor(private readonly plugin: NeshanMapNativePlugin = registerPlugin<NeshanMapNativePlugin>(NESHAN_MAP_VIEW_TYPE)) {}

  createView(host: HTMLElement, params: NeshanMapCreationParams, onCreated: (viewId: number) => void): NeshanMapPlatformView {
    this.listen();
    let viewId: number | undefined;
    let disposed = false;
    // The native view follows its box when the sheet or the keyboard moves it.
    const follow =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            if (viewId !== undefined) void this.plugin.setBounds({ viewId, bounds: boundsOf(host) }).catch(() => {});
          });
    follow?.observe(host);
    void this.plugin
      .create({ viewType: NESHAN_MAP_VIEW_TYPE, creationParams: params, bounds: boundsOf(host) })
      .then(({ viewId: id }) => {
        if (disposed) {
          void this.plugin.destroy({ viewId: id }).catch(() => {});
          return;
        }
        viewId = id;
        onCreated(id);
      })
      // A view that could not be made never reports; the owner's load time-out covers it.
      .catch(() => {});
    return {
      dispose: () => {
        disposed = true;
        follow?.disconnect();
        if (viewId === undefined) return;
        this.handlers.delete(viewId);
        void this.plugin.destroy({ viewId }).catch(() => {});
      },
    };
  }

  channel(viewId: number): NeshanMapChannel {
    const name = neshanMapChannelName(viewId);
    return {
      name,
      invokeMethod: async (call: NeshanMapAppCall) => {
        try {
          const answer = await this.plugin.invoke({ viewId, channel: name, method: call.method, arguments: call.arguments });
          return answer?.result ?? null;
        } catch (error) {
          throw channelError(error, call.method);
        }
      },
      setMethodCallHandler: (handler) => {
        if (handler) this.handlers.set(viewId, handler);
        else this.handlers.delete(viewId);
      },
    };
  }

  private listen(): void {
    this.listening ??= this.plugin.addListener('call', (event) => void this.answer(event));
  }

  private async answer(event: NativeMapCallEvent): Promise<void> {
    const handler = this.handlers.get(event.viewId);
    let reply: Parameters<NeshanMapNativePlugin['reply']>[0];
    try {
      const result = handler ? await handler({ method: event.method, arguments: event.arguments }) : null;
      reply = { viewId: event.viewId, callId: event.callId, result: result ?? null };
    } catch (error) {
      const code = error instanceof MapPlatformError ? error.code : 'error';
      reply = { viewId: event.viewId, callId: event.callId, error: { code, message: error instanceof Error ? error.message : String(error) } };
    }
    await this.plugin.reply(reply).catch(() => {});
  }
}
