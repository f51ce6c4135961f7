/*
 * Connects an owner with one native map at a time. Attach asks the platform for a view, and the
 * view's creation opens the channel, resends a waiting move and reads the map's status. From then
 * on moves and zooms go out over the channel, while native calls come back through one handler to
 * the owner's callbacks. Detach cuts both directions, but a waiting move survives it and goes to
 * the next view.
 */
import { AppLogger } from '../logging/app-logger.ts';
import { DEFAULT_MAP_POINT, NeshanLocation } from './neshan-location.ts';
import { MapMissingImplementationError, MapPlatformError } from './neshan-map.ts';
import type { NeshanMapCallHandler, NeshanMapChannel, NeshanMapNativeCall, NeshanMapPlatform, NeshanMapPlatformView } from './neshan-map.ts';

export const MAP_LOAD_ERROR = 'خطا در بارگذاری نقشه';
const DEFAULT_MOVE_ZOOM = 15;

export interface NeshanMapViewCallbacks {
  /** The user moved or tapped the map to this point (no address). */
  onLocationChanged(location: NeshanLocation): void;
  /** No text: the map is ready; a text: the map failed to load, for that reason. */
  onStatus(error: string | undefined): void;
}

export interface NeshanMapViewOptions extends NeshanMapViewCallbacks {
  readonly platform: NeshanMapPlatform;
  readonly initialLocation?: NeshanLocation;
  readonly zoom: number;
}

/**
 * The app's side of one native map view: creates the platform view, opens its channel, moves and zooms on
 * request and passes the native side's reports to its owner. Moves asked for before the channel exists wait.
 */
export class NeshanMapViewController {
  private channel: NeshanMapChannel | undefined;
  private view: NeshanMapPlatformView | undefined;
  /**
   * Set while a move waits for a channel or after one was refused; pendingZoom has a meaning only
   * together with it.
   */
  private pendingLocation: NeshanLocation | undefined;
  private pendingZoom = DEFAULT_MOVE_ZOOM;
  /**
   * True from attach to detach. Late creation reports, status answers and native calls are checked
   * against it before they have an effect.
   */
  private shown = false;
  private callbacks: NeshanMapViewCallbacks;

  constructor(private readonly options: NeshanMapViewOptions) {
    this.callbacks = options;
  }

  /** The owner's latest callbacks (a redraw may bring new ones). */
  updateCallbacks(callbacks: NeshanMapViewCallbacks): void {
    this.callbacks = callbacks;
  }

  attach(host: HTMLElement): void {
    if (this.shown) return;
    // Set before createView, because a platform may report the view before that call returns, and
    // the report is dropped while this is false.
    this.shown = true;
    // A later attach starts from the same initial point again; only a pending move takes the map
    // elsewhere.
    const start = this.options.initialLocation ?? DEFAULT_MAP_POINT;
    this.view = this.options.platform.createView(
      host,
      { latitude: start.latitude, longitude: start.longitude, zoom: this.options.zoom },
      (viewId) => this.onPlatformViewCreated(viewId),
    );
  }

  /** Later native calls reach nothing. */
  detach(): void {
    this.shown = false;
    this.channel?.setMethodCallHandler(null);
    this.channel = undefined;
    this.view?.dispose();
    this.view = undefined;
  }

  private onPlatformViewCreated(viewId: number): void {
    // A view reported after detach opens no channel.
    if (!this.shown) return;
    const channel = this.options.platform.channel(viewId);
    this.channel = channel;
    channel.setMethodCallHandler(this.handleNativeCall);
    // Nobody awaits this move, so an unexpected failure is logged here instead of becoming an
    // unhandled rejection. The channel is set above, since moveTo would otherwise only store the
    // point again.
    if (this.pendingLocation) void this.moveTo(this.pendingLocation, this.pendingZoom).catch(logUnexpected);
    void this.readMapStatus(channel);
  }

  private async readMapStatus(channel: NeshanMapChannel): Promise<void> {
    let answer: unknown;
    try {
      answer = await channel.invokeMethod({ method: 'getMapStatus' });
    } catch (error) {
      // A refusal or a platform without this method is expected and leaves the status unknown;
      // anything else is logged.
      if (!(error instanceof MapPlatformError) && !(error instanceof MapMissingImplementationError)) logUnexpected(error);
      return;
    }
    // The channel is compared as well as the flag: after a detach and a new attach the flag is
    // true again, yet this answer belongs to the earlier view.
    if (!this.shown || this.channel !== channel || !isMap(answer)) return;
    if (answer['ready'] === true) this.callbacks.onStatus(undefined);
    else if (typeof answer['error'] === 'string') this.callbacks.onStatus(answer['error']);
  }

  /**
   * An arrow function in a field, because it is handed to the channel as a bare function and still
   * needs this controller as "this".
   */
  private readonly handleNativeCall: NeshanMapCallHandler = async (call: NeshanMapNativeCall) => {
    switch (call.method) {
      case 'locationChanged': {
        const args = call.arguments;
        if (!isMap(args)) return null;
        const latitude = args['latitude'];
        const longitude = args['longitude'];
        // Absent coordinates are ignored, while present ones of another type fail the call below.
        if (latitude === undefined || latitude === null || longitude === undefined || longitude === null) return null;
        if (typeof latitude !== 'number' || typeof longitude !== 'number') {
          throw new MapPlatformError('bad_arguments', 'locationChanged needs numeric latitude and longitude.');
        }
        if (this.shown) this.callbacks.onLocationChanged(new NeshanLocation(latitude, longitude));
        return null;
      }
      case 'mapReady':
        if (this.shown) this.callbacks.onStatus(undefined);
        return null;
      case 'mapError': {
        const reason = typeof call.arguments === 'string' && call.arguments !== '' ? call.arguments : MAP_LOAD_ERROR;
        if (this.shown) this.callbacks.onStatus(reason);
        return null;
      }
      default:
        return null;
    }
  };

  /** Centres the map on the point; a refused move is sent again when this view's platform view is next created. */
  async moveTo(location: NeshanLocation, zoom = DEFAULT_MOVE_ZOOM): Promise<void> {
    // Stored before the channel is looked at: moveTo(p, 12) without one leaves p and 12 for
    // onPlatformViewCreated to send.
    this.pendingLocation = location;
    this.pendingZoom = zoom;
    const channel = this.channel;
    if (!channel) return;
    this.pendingLocation = undefined;
    try {
      await channel.invokeMethod({ method: 'setLocation', arguments: { latitude: location.latitude, longitude: location.longitude, zoom } });
    } catch (error) {
      if (!(error instanceof MapPlatformError)) throw error;
      // Put back for the next view after a refusal. Other errors are rethrown above, and their
      // point is not kept.
      this.pendingLocation = location;
      this.pendingZoom = zoom;
    }
  }

  async zoomBy(delta: number): Promise<void> {
    const channel = this.channel;
    if (!channel) return;
    try {
      await channel.invokeMethod({ method: 'zoomBy', arguments: { delta } });
    } catch (error) {
      // A refused zoom is dropped, not repeated later.
      if (!(error instanceof MapPlatformError)) throw error;
    }
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  // typeof gives 'object' for null and arrays too, so both are ruled out: [35.7, 51.4] is not a
  // map.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function logUnexpected(error: unknown): void {
  AppLogger.warning('Map view call failed', error);
}
