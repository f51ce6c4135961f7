import { MapPlatformError, neshanMapChannelName } from './neshan-map.ts';
import type {
  MapStatusAnswer,
  NeshanMapAppCall,
  NeshanMapCallHandler,
  NeshanMapChannel,
  NeshanMapCreationParams,
  NeshanMapPlatform,
  NeshanMapPlatformView,
} from './neshan-map.ts';

/** How a fake view answers "getMapStatus": an answer, a failure, or a promise the test settles. */
export type FakeStatusAnswer = MapStatusAnswer | null | Error | (() => Promise<unknown>);

export interface FakeMapBehaviour {
  /** Report the view as created at once (the default), or wait for `create()`. */
  readonly createAtOnce?: boolean;
  /** The answer to "getMapStatus"; ready by default. `{ ready: false }` keeps the map unready. */
  readonly status?: FakeStatusAnswer;
  /** "setLocation" and "zoomBy" fail with this. */
  readonly moveFailure?: Error;
}

/** One view of the fake: what it was created with, what the app asked of it, and a way to call the app. */
export class FakeMapView implements NeshanMapChannel {
  readonly calls: NeshanMapAppCall[] = [];
  disposed = false;
  created = false;
  private handler: NeshanMapCallHandler | null = null;

  constructor(
    readonly viewId: number,
    readonly host: HTMLElement,
    readonly params: NeshanMapCreationParams,
    public behaviour: FakeMapBehaviour,
    private readonly onCreated: (viewId: number) => void,
  ) {}

  get name(): string {
    return neshanMapChannelName(this.viewId);
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  /** The native side reports the view as created. */
  create(): void {
    if (this.created || this.disposed) return;
    this.created = true;
    this.onCreated(this.viewId);
  }

  setMethodCallHandler(handler: NeshanMapCallHandler | null): void {
    this.handler = handler;
  }

  async invokeMethod(call: NeshanMapAppCall): Promise<unknown> {
    this.calls.push(call);
    if (call.method === 'getMapStatus') {
      const status = this.behaviour.status === undefined ? { ready: true } : this.behaviour.status;
      if (status instanceof Error) throw status;
      if (typeof status === 'function') return status();
      return status;
    }
    if (this.behaviour.moveFailure) throw this.behaviour.moveFailure;
    return null;
  }

  /** A call from the native side; resolves with the app's answer, rejects when the app failed it. Without a handler nothing answers. */
  async send(method: string, args?: unknown): Promise<unknown> {
    if (!this.handler) return undefined;
    return this.handler({ method, arguments: args });
  }

  /** The user dragged or tapped the map to this point. */
  userMovedTo(latitude: number, longitude: number): Promise<unknown> {
    return this.send('locationChanged', { latitude, longitude });
  }
}

/** A scriptable map platform for tests: every created view is kept, in order. */
export class FakeNeshanMapPlatform implements NeshanMapPlatform {
  readonly views: FakeMapView[] = [];
  private nextId = 0;

  constructor(public behaviour: FakeMapBehaviour = {}) {}

  get last(): FakeMapView {
    const view = this.views[this.views.length - 1];
    if (!view) throw new Error('no map view was created');
    return view;
  }

  createView(host: HTMLElement, params: NeshanMapCreationParams, onCreated: (viewId: number) => void): NeshanMapPlatformView {
    const view = new FakeMapView(this.nextId++, host, params, this.behaviour, onCreated);
    this.views.push(view);
    if (this.behaviour.createAtOnce !== false) view.create();
    return {
      dispose: () => {
        view.disposed = true;
      },
    };
  }

  channel(viewId: number): NeshanMapChannel {
    const view = this.views.find((v) => v.viewId === viewId);
    if (!view) throw new MapPlatformError('no_view', `no map view ${viewId}`);
    return view;
  }
}
