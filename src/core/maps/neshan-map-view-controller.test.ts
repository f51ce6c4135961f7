/*
 * Drives the map view controller against a fake platform and follows both directions of the
 * channel. Outgoing moves, zooms and status reads are checked in the view's recorded calls;
 * incoming native calls are sent by hand and checked through the two callback mocks. The timing
 * cases matter most: requests made before a view exists, answers that come after detach, and moves
 * carried over to a second view.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred.ts';
import { NeshanLocation } from './neshan-location.ts';
import { MapMissingImplementationError, MapPlatformError } from './neshan-map.ts';
import { FakeNeshanMapPlatform } from './neshan-map.fake.ts';
import type { FakeMapBehaviour } from './neshan-map.fake.ts';
import { NeshanMapViewController } from './neshan-map-view-controller.ts';

/**
 * An empty object will do, as the controller only hands the host on to createView.
 */
const host = {} as HTMLElement;
/**
 * The controller does not await its resent move or its status read. A zero timer runs after the
 * promise callbacks already queued, so their effects are visible afterwards.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Zoom 13 is the view's starting zoom; it differs from moveTo's default of 15, so the two cannot
 * be confused in the recorded calls.
 */
function mapView(behaviour: FakeMapBehaviour = {}, initialLocation?: NeshanLocation) {
  const platform = new FakeNeshanMapPlatform(behaviour);
  const onLocationChanged = vi.fn<(location: NeshanLocation) => void>();
  const onStatus = vi.fn<(error: string | undefined) => void>();
  const controller = new NeshanMapViewController({ platform, initialLocation, zoom: 13, onLocationChanged, onStatus });
  return { platform, controller, onLocationChanged, onStatus };
}

describe('the map view', () => {
  it('creates the view at its start point, or the default point', () => {
    const a = mapView({}, new NeshanLocation(29.59, 52.58));
    a.controller.attach(host);
    expect(a.platform.last.params).toEqual({ latitude: 29.59, longitude: 52.58, zoom: 13 });
    const b = mapView();
    b.controller.attach(host);
    expect(b.platform.last.params).toEqual({ latitude: 35.6892, longitude: 51.389, zoom: 13 });
    expect(b.platform.last.name).toBe('zelto/neshan-map_0');
  });

  it('sends a move asked for before the view exists as soon as the channel opens, with its zoom', async () => {
    const { platform, controller } = mapView({ createAtOnce: false });
    controller.attach(host);
    // Without a channel moveTo stores the point and zoom and resolves; nothing is sent until
    // create() below reports the view.
    await controller.moveTo(new NeshanLocation(36.3, 59.6), 12);
    expect(platform.last.calls).toEqual([]);
    platform.last.create();
    await flush();
    // The order is fixed: the pending move reaches invokeMethod synchronously, before the status
    // read starts.
    expect(platform.last.calls).toEqual([
      { method: 'setLocation', arguments: { latitude: 36.3, longitude: 59.6, zoom: 12 } },
      { method: 'getMapStatus' },
    ]);
  });

  it('keeps a refused move pending for the next platform view, while other failures reach the caller', async () => {
    const { platform, controller } = mapView({ moveFailure: new MapPlatformError('busy') });
    controller.attach(host);
    // A MapPlatformError counts as a refusal: moveTo resolves and keeps the point.
    await expect(controller.moveTo(new NeshanLocation(30, 50))).resolves.toBeUndefined();
    platform.behaviour = { moveFailure: new TypeError('broken') };
    platform.last.behaviour = platform.behaviour;
    // A TypeError is not a refusal, so moveTo and zoomBy both pass it on.
    await expect(controller.moveTo(new NeshanLocation(31, 51))).rejects.toThrow('broken');
    await expect(controller.zoomBy(1)).rejects.toThrow('broken');
    platform.last.behaviour = { moveFailure: new MapPlatformError('busy') };
    await expect(controller.zoomBy(-1)).resolves.toBeUndefined();
  });

  it('sends a refused move to the next platform view of the same map view', async () => {
    const { platform, controller } = mapView({ moveFailure: new MapPlatformError('busy') });
    controller.attach(host);
    // Zoom 11 is given explicitly so that the resent call shows the zoom was kept too, not
    // replaced by the default 15.
    await controller.moveTo(new NeshanLocation(30, 50), 11);
    controller.detach();
    // Changed before the second attach, so that the next view accepts the move.
    platform.behaviour = {};
    controller.attach(host);
    await flush();
    expect(platform.views).toHaveLength(2);
    // The resent move comes first; the new view's status read follows it.
    expect(platform.last.calls[0]).toEqual({ method: 'setLocation', arguments: { latitude: 30, longitude: 50, zoom: 11 } });
  });

  // The last column lists the onStatus calls: [undefined] is one call reporting a ready map, while
  // [] means no call at all. A map that is not ready and gives no reason stays silent, as do an
  // empty answer and the two expected errors.
  it.each<[string, FakeMapBehaviour['status'], (string | undefined)[]]>([
    ['ready', { ready: true }, [undefined]],
    ['failed with a reason', { ready: false, error: 'کلید نامعتبر' }, ['کلید نامعتبر']],
    ['still loading', { ready: false }, []],
    ['an empty answer', null, []],
    ['a refused status call', new MapPlatformError('x'), []],
    ['no native implementation', new MapMissingImplementationError('getMapStatus'), []],
  ])('reads the status once the channel opens: %s', async (_name, status, reported) => {
    const { controller, onStatus } = mapView({ status });
    controller.attach(host);
    await flush();
    expect(onStatus.mock.calls.map(([error]) => error)).toEqual(reported);
  });

  it('drops a status answer that arrives after the view went away', async () => {
    const answer = deferred<unknown>();
    const { controller, onStatus } = mapView({ status: () => answer.promise });
    controller.attach(host);
    // The status call is already under way here, so its answer finds the view hidden and the
    // channel gone.
    controller.detach();
    answer.resolve({ ready: true });
    await flush();
    expect(onStatus).not.toHaveBeenCalled();
  });

  // Only a non-empty text is shown as the reason; an empty text, a number or nothing gives the
  // general load error.
  it.each<[string, unknown, string]>([
    ['a reason', 'شبکه قطع است', 'شبکه قطع است'],
    ['an empty text', '', 'خطا در بارگذاری نقشه'],
    ['no argument', undefined, 'خطا در بارگذاری نقشه'],
    ['a number', 42, 'خطا در بارگذاری نقشه'],
  ])('"mapError" with %s reports the failure', async (_name, args, reason) => {
    // Not ready and without a reason, so the status read reports nothing and the reason seen comes
    // from mapError.
    const { platform, controller, onStatus } = mapView({ status: { ready: false } });
    controller.attach(host);
    await platform.last.send('mapError', args);
    expect(onStatus).toHaveBeenLastCalledWith(reason);
  });

  it('"mapReady" reports a ready map, and unknown methods are answered with nothing', async () => {
    const { platform, controller, onStatus, onLocationChanged } = mapView({ status: { ready: false } });
    controller.attach(host);
    await expect(platform.last.send('cameraIdle', { x: 1 })).resolves.toBeNull();
    await platform.last.send('mapReady');
    // Exactly one report: the unknown cameraIdle call before it must not add another.
    expect(onStatus.mock.calls).toEqual([[undefined]]);
    expect(onLocationChanged).not.toHaveBeenCalled();
  });

  it('passes the point the user moved to', async () => {
    const { platform, controller, onLocationChanged } = mapView();
    controller.attach(host);
    await platform.last.userMovedTo(35.7, 51.4);
    expect(onLocationChanged).toHaveBeenCalledWith(new NeshanLocation(35.7, 51.4));
  });

  // Missing or null coordinates and arguments that are not a plain map are ignored, and the native
  // side still gets null as its answer.
  it.each<[string, unknown]>([
    ['a missing longitude', { latitude: 35.7 }],
    ['a null latitude', { latitude: null, longitude: 51 }],
    ['an argument that is not a map', [35.7, 51.4]],
    ['no argument', undefined],
  ])('"locationChanged" with %s changes nothing', async (_name, args) => {
    const { platform, controller, onLocationChanged } = mapView();
    controller.attach(host);
    await expect(platform.last.send('locationChanged', args)).resolves.toBeNull();
    expect(onLocationChanged).not.toHaveBeenCalled();
  });

  it('fails "locationChanged" back to the native side for a coordinate that is a text', async () => {
    const { platform, controller, onLocationChanged } = mapView();
    controller.attach(host);
    // The text '35.7' is present but of the wrong type, so it is refused rather than ignored, and
    // the rejection travels back over the channel.
    await expect(platform.last.send('locationChanged', { latitude: '35.7', longitude: 51.4 })).rejects.toBeInstanceOf(MapPlatformError);
    expect(onLocationChanged).not.toHaveBeenCalled();
  });

  it('leaves the channel without a handler once the view goes away', async () => {
    const { platform, controller, onLocationChanged } = mapView();
    controller.attach(host);
    // Held in a variable so the view can still be inspected and called after detach.
    const view = platform.last;
    controller.detach();
    expect(view.hasHandler).toBe(false);
    expect(view.disposed).toBe(true);
    await view.userMovedTo(30, 50);
    expect(onLocationChanged).not.toHaveBeenCalled();
  });

  // Unlike a move, a zoom is not kept for later: it is a step relative to a map that does not
  // exist yet.
  it('does nothing on a zoom without a channel', async () => {
    const { platform, controller } = mapView({ createAtOnce: false });
    controller.attach(host);
    await controller.zoomBy(1);
    expect(platform.last.calls).toEqual([]);
  });
});
