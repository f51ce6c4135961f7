/**
 * The map view's wire format between the app and the native map: a platform view of one type, created with a
 * start point and zoom, then one method channel per view. Implementations: the Capacitor plugin (Android), the
 * browser stand-in and the test fake.
 */
export const NESHAN_MAP_VIEW_TYPE = 'zelto/neshan-map';

export const neshanMapChannelName = (viewId: number) => `${NESHAN_MAP_VIEW_TYPE}_${viewId}`;

/** The creation parameters of a view. */
export interface NeshanMapCreationParams {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
}

/** App to native: "setLocation" and "zoomBy" answer nothing; "getMapStatus" answers `MapStatusAnswer`. */
export type NeshanMapAppCall =
  | { readonly method: 'setLocation'; readonly arguments: NeshanMapCreationParams }
  | { readonly method: 'zoomBy'; readonly arguments: { readonly delta: number } }
  | { readonly method: 'getMapStatus'; readonly arguments?: undefined };

export interface MapStatusAnswer {
  readonly ready?: unknown;
  readonly error?: unknown;
}

/**
 * Native to app: "locationChanged" (a map of "latitude" and "longitude", sent when the user moved or tapped
 * the map, never for a move the app asked for), "mapReady", "mapError" (an optional text). Arguments arrive as
 * the native side sent them, unchecked.
 */
export interface NeshanMapNativeCall {
  readonly method: string;
  readonly arguments?: unknown;
}

/** Answers a native call; a throw fails the call back to the native side. */
export type NeshanMapCallHandler = (call: NeshanMapNativeCall) => Promise<unknown>;

export interface NeshanMapChannel {
  readonly name: string;
  invokeMethod(call: NeshanMapAppCall): Promise<unknown>;
  setMethodCallHandler(handler: NeshanMapCallHandler | null): void;
}

/** A platform view in its host element; disposing removes the native view. */
export interface NeshanMapPlatformView {
  dispose(): void;
}

export interface NeshanMapPlatform {
  /**
   * Creates a view inside `host`. `onCreated` is called once, with the view's numeric id, when the native side
   * reports the view as created; it is not called after `dispose`.
   */
  createView(host: HTMLElement, params: NeshanMapCreationParams, onCreated: (viewId: number) => void): NeshanMapPlatformView;
  /** The method channel of a created view. */
  channel(viewId: number): NeshanMapChannel;
}

/** The native side refused a call (its error code and text). */
export class MapPlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** The native side has no handler for the method. */
export class MapMissingImplementationError extends Error {
  constructor(method: string) {
    super(`No implementation found for method ${method} on the map view.`);
    this.name = 'MissingPluginException';
  }
}
