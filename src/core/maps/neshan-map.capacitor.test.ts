/*
 * Checks the Capacitor map platform against a mocked plugin, with no device involved.
 * `nativePlugin` plays the native side: its mocks record what the platform asks, and `call` pushes
 * an event into the listener the platform registered. Most cases start an operation, let the
 * promise chains run out with `flush`, then look at the recorded calls or replies.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred.ts';
import { MapMissingImplementationError, MapPlatformError } from './neshan-map.ts';
import { CapacitorNeshanMapPlatform } from './neshan-map.capacitor.ts';
import type { NativeMapCallEvent, NeshanMapNativePlugin } from './neshan-map.capacitor.ts';

/**
 * Only the box is stubbed, because that is all the platform reads from the host itself; `left` and
 * `top` come back as `x` and `y` in the bounds.
 */
const host = { getBoundingClientRect: () => ({ left: 16, top: 200, width: 358, height: 420 }) } as unknown as HTMLElement;
/**
 * A zero timer fires after the pending promise callbacks, so chains over settled mocks have
 * finished by then. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Pass a pending promise as `created` to hold the native side before it has made the view; by
 * default view 7 is ready at once.
 */
function nativePlugin(created = Promise.resolve({ viewId: 7 })) {
  let listener: ((event: NativeMapCallEvent) => void) | undefined;
  const plugin = {
    create: vi.fn(() => created),
    invoke: vi.fn(async (): Promise<{ result?: unknown }> => ({ result: { ready: true } })),
    reply: vi.fn(async (_reply: { viewId: number; callId: number; result?: unknown; error?: unknown }) => {}),
    setBounds: vi.fn(async () => {}),
    destroy: vi.fn(async () => {}),
    addListener: vi.fn(async (_name: 'call', l: (event: NativeMapCallEvent) => void) => {
      // Captured only once `createView` has subscribed; until then `call` does nothing.
      listener = l;
      return { remove: async () => {} };
    }),
  } satisfies NeshanMapNativePlugin;
  return { plugin, call: (event: NativeMapCallEvent) => listener?.(event) };
}

describe('the native map through the Capacitor plugin', () => {
  it('creates the view in its host box and reports its id', async () => {
    const { plugin } = nativePlugin();
    const onCreated = vi.fn();
    new CapacitorNeshanMapPlatform(plugin).createView(host, { latitude: 35.7, longitude: 51.4, zoom: 13 }, onCreated);
    await flush();
    expect(plugin.create).toHaveBeenCalledWith({
      viewType: 'zelto/neshan-map',
      creationParams: { latitude: 35.7, longitude: 51.4, zoom: 13 },
      bounds: { x: 16, y: 200, width: 358, height: 420 },
    });
    expect(onCreated).toHaveBeenCalledWith(7);
  });

  it('destroys a view that was disposed before the native side made it, without reporting it', async () => {
    const made = deferred<{ viewId: number }>();
    const { plugin } = nativePlugin(made.promise);
    const onCreated = vi.fn();
    const view = new CapacitorNeshanMapPlatform(plugin).createView(host, { latitude: 1, longitude: 2, zoom: 3 }, onCreated);
    // No id is known yet, so `dispose` itself cannot destroy anything. It only marks the view, and
    // the late answer with id 3 then triggers the `destroy`.
    view.dispose();
    made.resolve({ viewId: 3 });
    await flush();
    expect(onCreated).not.toHaveBeenCalled();
    expect(plugin.destroy).toHaveBeenCalledWith({ viewId: 3 });
  });

  it('sends the app\'s calls on the view\'s channel and speaks in platform errors', async () => {
    const { plugin } = nativePlugin();
    const channel = new CapacitorNeshanMapPlatform(plugin).channel(7);
    expect(channel.name).toBe('zelto/neshan-map_7');
    await expect(channel.invokeMethod({ method: 'getMapStatus' })).resolves.toEqual({ ready: true });
    expect(plugin.invoke).toHaveBeenCalledWith({ viewId: 7, channel: 'zelto/neshan-map_7', method: 'getMapStatus', arguments: undefined });
    // Capacitor failures are errors carrying a `code`. This one code becomes its own error class,
    // while any other text code, such as `map_busy` below, is kept in a `MapPlatformError`.
    plugin.invoke.mockRejectedValueOnce(Object.assign(new Error('not here'), { code: 'UNIMPLEMENTED' }));
    await expect(channel.invokeMethod({ method: 'getMapStatus' })).rejects.toBeInstanceOf(MapMissingImplementationError);
    plugin.invoke.mockRejectedValueOnce(Object.assign(new Error('busy'), { code: 'map_busy' }));
    const refused = await channel.invokeMethod({ method: 'zoomBy', arguments: { delta: 1 } }).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(MapPlatformError);
    expect(refused).toMatchObject({ code: 'map_busy' });
  });

  it('answers the native side\'s calls through the view\'s handler, failures included', async () => {
    const { plugin, call } = nativePlugin();
    const platform = new CapacitorNeshanMapPlatform(plugin);
    platform.createView(host, { latitude: 1, longitude: 2, zoom: 3 }, () => {});
    await flush();
    platform.channel(7).setMethodCallHandler(async (c) => {
      if (c.method === 'locationChanged') throw new MapPlatformError('bad_arguments', 'no');
      return null;
    });
    call({ viewId: 7, callId: 1, method: 'mapReady' });
    call({ viewId: 7, callId: 2, method: 'locationChanged', arguments: { latitude: 'x' } });
    // View 9 has no handler, yet the call still gets a null result, so the native side is not left
    // waiting.
    call({ viewId: 9, callId: 3, method: 'mapReady' });
    await flush();
    // Call 3 has no handler to wait for and is replied to ahead of 1 and 2, so the replies are
    // sorted before comparing.
    const replies = plugin.reply.mock.calls.map(([reply]) => reply).sort((a, b) => a.callId - b.callId);
    expect(replies).toEqual([
      { viewId: 7, callId: 1, result: null },
      { viewId: 7, callId: 2, error: { code: 'bad_arguments', message: 'no' } },
      { viewId: 9, callId: 3, result: null },
    ]);
  });
});
