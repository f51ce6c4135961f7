/*
 * Gives the app a working map inside a plain web page, behind the same interface as the native
 * plugin. `createView` registers a `ViewState` at once, but Leaflet, its stylesheet and the places
 * load asynchronously, so the map and the `onCreated` call come later. The channel and the Leaflet
 * listeners meet in that shared state: the channel sets the handler and flags the app's own moves,
 * and the listeners consult both before reporting. Disposing drops the state, after which calls on
 * the channel do nothing.
 */
import type * as Leaflet from 'leaflet';
import { neshanMapChannelName } from './neshan-map.ts';
import type {
  NeshanMapAppCall,
  NeshanMapCallHandler,
  NeshanMapChannel,
  NeshanMapCreationParams,
  NeshanMapPlatform,
  NeshanMapPlatformView,
} from './neshan-map.ts';

/** How the stand-in behaves for a view made now: development pages and tests set it. */
export interface WebMapBehaviour {
  /** Never report ready, as a map whose tiles never come. */
  readonly stayUnready?: boolean;
  /** Fail loading with this reason. */
  readonly failWith?: string;
}

export interface WebMapPlace {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
}

export interface WebMapOptions {
  /**
   * Asked anew for each view, at the start of `createView`; a later change does not reach views
   * already made.
   */
  readonly behaviour?: () => WebMapBehaviour;
  /** Places drawn as labelled dots (the city centres). */
  readonly places?: () => Promise<readonly WebMapPlace[]>;
}

interface ViewState {
  /**
   * Undefined until the imports and the places have loaded; channel calls made before then answer
   * null.
   */
  map: Leaflet.Map | undefined;
  handler: NeshanMapCallHandler | null;
  ready: boolean;
  error: string | undefined;
  /** Moves the app asks for report nothing, as on the device. */
  programmatic: boolean;
  disposed: boolean;
}

const TILE = 256;

/**
 * The browser's map: Leaflet over tiles drawn on the spot (no tile server, no network), speaking the same
 * channel as the native view. A drag, a zoom gesture or a tap reports the new centre; moves asked for by the
 * app report nothing.
 */
export class WebNeshanMapPlatform implements NeshanMapPlatform {
  private readonly views = new Map<number, ViewState>();
  private nextId = 1;
  /**
   * Shared by all views of this platform, so the places are asked for once.
   */
  private placesLoad: Promise<readonly WebMapPlace[]> | undefined;

  constructor(private readonly options: WebMapOptions = {}) {}

  createView(host: HTMLElement, params: NeshanMapCreationParams, onCreated: (viewId: number) => void): NeshanMapPlatformView {
    const viewId = this.nextId++;
    const behaviour = this.options.behaviour?.() ?? {};
    const state: ViewState = { map: undefined, handler: null, ready: false, error: undefined, programmatic: false, disposed: false };
    this.views.set(viewId, state);
    const element = document.createElement('div');
    element.style.cssText = 'position:absolute;inset:0;background:#e8eee4';
    element.dataset.testid = 'web-map';
    host.appendChild(element);

    void Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css'), this.places()]).then(([L, , places]) => {
      // The view may be disposed while the imports are still loading; its element is gone by then,
      // so no map is built and `onCreated` stays silent.
      if (state.disposed) return;
      // The start centre and zoom are applied here, before the `moveend` listener exists, so the
      // initial position is not reported as a user's move.
      const map = L.map(element, { zoomControl: false, attributionControl: false, center: [params.latitude, params.longitude], zoom: params.zoom });
      state.map = map;
      const Tiles = offlineTiles(L, places) as unknown as new (options: Leaflet.GridLayerOptions) => Leaflet.GridLayer;
      const tiles = new Tiles({ tileSize: TILE, keepBuffer: 1 });
      // Attached before the layer is added so the first load cannot be missed, and only once,
      // because panning to new tiles loads again. If no handler is set yet the message is lost,
      // but the state keeps the outcome for `getMapStatus`.
      tiles.once('load', () => {
        if (state.disposed || behaviour.stayUnready) return;
        if (behaviour.failWith !== undefined) {
          state.error = behaviour.failWith;
          void this.send(state, 'mapError', behaviour.failWith);
        } else {
          state.ready = true;
          void this.send(state, 'mapReady');
        }
      });
      tiles.addTo(map);
      map.on('moveend', () => {
        if (state.programmatic) return;
        const centre = map.getCenter();
        void this.send(state, 'locationChanged', { latitude: centre.lat, longitude: centre.lng });
      });
      // The pan runs outside `quietly`, so its `moveend` reports the tapped point as the new
      // centre.
      map.on('click', (event: Leaflet.LeafletMouseEvent) => map.panTo(event.latlng, { animate: true }));
      element.dataset.viewId = String(viewId);
      onCreated(viewId);
    });

    return {
      dispose: () => {
        state.disposed = true;
        // Cleared before the map is removed, so an event fired during the removal finds nobody to
        // call.
        state.handler = null;
        state.map?.remove();
        element.remove();
        this.views.delete(viewId);
      },
    };
  }

  channel(viewId: number): NeshanMapChannel {
    return {
      name: neshanMapChannelName(viewId),
      invokeMethod: async (call: NeshanMapAppCall) => {
        // Looked up on every call rather than captured, so a channel held after `dispose` answers
        // null instead of touching a removed map.
        const state = this.views.get(viewId);
        if (!state?.map) return null;
        const map = state.map;
        switch (call.method) {
          case 'setLocation':
            this.quietly(state, () => map.setView([call.arguments.latitude, call.arguments.longitude], call.arguments.zoom, { animate: false }));
            return null;
          case 'zoomBy':
            this.quietly(state, () => map.setZoom(map.getZoom() + call.arguments.delta, { animate: false }));
            return null;
          case 'getMapStatus':
            // A failure wins over readiness: once an error is stored, `ready` is reported as
            // false.
            return state.error === undefined ? { ready: state.ready } : { ready: false, error: state.error };
        }
      },
      setMethodCallHandler: (handler) => {
        const state = this.views.get(viewId);
        if (state) state.handler = handler;
      },
    };
  }

  /**
   * Works only for moves without animation: Leaflet then fires `moveend` inside `move()`, while
   * the flag is still up. An animated move would end after the flag is lowered and be reported as
   * the user's.
   */
  private quietly(state: ViewState, move: () => void): void {
    state.programmatic = true;
    try {
      move();
    } finally {
      state.programmatic = false;
    }
  }

  private async send(state: ViewState, method: string, args?: unknown): Promise<void> {
    if (!state.handler) return;
    try {
      await state.handler({ method, arguments: args });
    } catch {
      // The app refused the call; a device would log it natively.
    }
  }

  private places(): Promise<readonly WebMapPlace[]> {
    // A rejected load becomes an empty list, and that list is kept too: the map comes up without
    // labels and the places are not asked for again.
    this.placesLoad ??= (this.options.places?.() ?? Promise.resolve([])).catch(() => []);
    return this.placesLoad;
  }
}

/** A grid layer drawing land, a street grid at city zooms and the given places, all in the browser. */
function offlineTiles(L: typeof Leaflet, places: readonly WebMapPlace[]) {
  return L.GridLayer.extend({
    createTile(this: Leaflet.GridLayer, coords: Leaflet.Coords) {
      const canvas = document.createElement('canvas');
      canvas.width = TILE;
      canvas.height = TILE;
      const context = canvas.getContext('2d');
      if (!context) return canvas;
      context.fillStyle = '#eef1e6';
      context.fillRect(0, 0, TILE, TILE);
      if (coords.z >= 11) {
        context.strokeStyle = '#ffffff';
        context.lineWidth = coords.z >= 14 ? 6 : 3;
        const step = TILE / (coords.z >= 14 ? 2 : 4);
        // Starting half a step in keeps the spacing even across tile borders. From zoom 14 the
        // step is 128, giving lines at 64 and 192, and the next tile's first line falls at 320. At
        // zooms 11 to 13 the step is 64, with lines at 32, 96, 160 and 224.
        for (let offset = step / 2; offset < TILE; offset += step) {
          context.beginPath();
          context.moveTo(offset, 0);
          context.lineTo(offset, TILE);
          context.moveTo(0, offset);
          context.lineTo(TILE, offset);
          context.stroke();
        }
      }
      context.strokeStyle = '#d5dccb';
      context.lineWidth = 1;
      context.strokeRect(0, 0, TILE, TILE);
      // `_map` is Leaflet's internal link from a layer to its map, set when the layer is added,
      // which happens before any tile is requested.
      const map = (this as unknown as { _map: Leaflet.Map })._map;
      const origin = L.point(coords.x * TILE, coords.y * TILE);
      context.font = '12px Vazirmatn, sans-serif';
      context.textAlign = 'center';
      for (const place of places) {
        // `project` gives pixels in the whole world at this zoom; subtracting the tile's corner
        // makes them local to the canvas.
        const at = map.project([place.latitude, place.longitude], coords.z).subtract(origin);
        // Places slightly outside the tile are drawn as well, so a label crossing a border is
        // completed by the neighbour. A dot at x 250 is at x -6 in the tile to the right, within
        // the margin of 60.
        if (at.x < -60 || at.x > TILE + 60 || at.y < -20 || at.y > TILE + 20) continue;
        context.fillStyle = '#5b6b52';
        context.beginPath();
        context.arc(at.x, at.y, 3, 0, Math.PI * 2);
        context.fill();
        if (coords.z >= 6) context.fillText(place.name, at.x, at.y - 6);
      }
      return canvas;
    },
  });
}
