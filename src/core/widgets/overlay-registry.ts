import type { ReactNode } from 'react';
import { defineProvider } from '../di/provider.ts';
import type { AppStore } from '../di/store.ts';

type Listener = () => void;

/** A value that views follow through useSyncExternalStore. */
class Observable<S> {
  private readonly listeners = new Set<Listener>();
  protected hosts = 0;

  constructor(protected state: S) {}

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): S => this.state;

  /** A mounted host draws this overlay; returns the detach function. */
  attach(): () => void {
    this.hosts++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts--;
      if (this.hosts === 0) this.onLastHostGone();
    };
  }

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  protected onLastHostGone(): void {}

  protected set(state: S): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

export interface ToastEntry {
  id: number;
  message: string;
  error: boolean;
  /** Identity key carried by the toast's surface. */
  key?: string;
}

export const TOAST_DURATION_MS = 4000;

/** The one top-toast slot: at most one shown toast and the timer that will hide it. */
export class ToastSlot extends Observable<ToastEntry | undefined> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  constructor() {
    super(undefined);
  }

  show(message: string, error = false, key?: string): void {
    this.hide();
    if (!this.hasHost) return;
    this.set({ id: this.nextId++, message, error, key });
    this.timer = setTimeout(() => this.hide(), TOAST_DURATION_MS);
  }

  hide(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.state !== undefined) this.set(undefined);
  }

  get hasTimer(): boolean {
    return this.timer !== undefined;
  }

  protected override onLastHostGone(): void {
    this.hide();
  }
}

export interface SnackBarAction {
  label: string;
  onPress: () => void;
}

export interface SnackBarOptions {
  action?: SnackBarAction;
  /** How long it stays; 4 s when not given. */
  durationMs?: number;
  /** An error bar is drawn in the error colour. */
  tone?: 'error';
}

export interface SnackBarEntry extends SnackBarOptions {
  id: number;
  message: string;
  /** The page the message belongs to; it goes when that page is no longer on display. */
  owner?: string;
}

export const SNACK_BAR_DURATION_MS = 4000;

/** Which page is on display (the navigation controller is one), for overlays that belong to a page. */
export interface PageDisplay {
  topEntry(): { readonly key: string } | undefined;
  /** The page is on top, or under nothing but root-layer pages (which draw above sheets). */
  isShown(key: string): boolean;
  subscribe(listener: () => void): () => void;
}

/** Follows one page display at a time, telling `changed` of every change of it. */
class DisplayLink {
  display: PageDisplay | undefined;
  private unfollowCurrent: (() => void) | undefined;

  constructor(private readonly changed: (display: PageDisplay) => void) {}

  /** Returns the unfollow. */
  follow(display: PageDisplay): () => void {
    this.unfollowCurrent?.();
    this.display = display;
    const stop = display.subscribe(() => this.changed(display));
    const unfollow = () => {
      stop();
      if (this.display === display) {
        this.display = undefined;
        this.unfollowCurrent = undefined;
      }
    };
    this.unfollowCurrent = unfollow;
    return unfollow;
  }
}

/**
 * The one snack bar slot: a new message replaces the shown one (there is no queue), and a message that
 * belongs to a page is shown only while that page is on display.
 */
export class SnackBarSlot extends Observable<SnackBarEntry | undefined> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly link = new DisplayLink((display) => {
    const owner = this.state?.owner;
    if (owner !== undefined && owner !== display.topEntry()?.key) this.hide();
  });

  constructor() {
    super(undefined);
  }

  private get display(): PageDisplay | undefined {
    return this.link.display;
  }

  get current(): SnackBarEntry | undefined {
    return this.state;
  }

  /** Shows a message of `owner` (by default the page on display now); nothing when that page is not on display. */
  show(message: string, options: SnackBarOptions & { owner?: string } = {}): void {
    this.hide();
    if (!this.hasHost) return;
    const owner = options.owner ?? this.display?.topEntry()?.key;
    if (this.display && owner !== this.display.topEntry()?.key) return;
    this.set({ ...options, id: this.nextId++, message, owner });
    this.timer = setTimeout(() => this.hide(), options.durationMs ?? SNACK_BAR_DURATION_MS);
  }

  hide(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.state !== undefined) this.set(undefined);
  }

  /** Follows the pages on display: a message whose page leaves the display goes with it. Returns the unfollow. */
  followDisplay(display: PageDisplay): () => void {
    return this.link.follow(display);
  }

  protected override onLastHostGone(): void {
    this.hide();
  }
}

/** Closes a modal with a result; closing without one (or dismissing) gives undefined. */
export type CloseModal<T> = (value?: T) => void;

export interface ModalEntry<O> {
  id: number;
  open: boolean;
  options: O;
  render: (close: CloseModal<unknown>) => ReactNode;
  close: CloseModal<unknown>;
  /** The page the modal belongs to; it is dismissed when that page leaves the display. */
  owner?: string;
}

/**
 * Modal sheets or dialogs, newest on top; each open one is a pending result. Those of a stack `ownedByPage`
 * belong to the page on display when they open, and are dismissed once it is no longer on display.
 */
export class ModalStack<O> extends Observable<readonly ModalEntry<O>[]> {
  private nextId = 1;
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  private readonly link = new DisplayLink((display) => {
    for (const entry of this.state) {
      if (entry.open && entry.owner !== undefined && !display.isShown(entry.owner)) this.close(entry.id);
    }
  });

  constructor(private readonly ownedByPage = false) {
    super([]);
  }

  /** An `appWide` modal belongs to no page: no navigation dismisses it. */
  open<T>(render: (close: CloseModal<T>) => ReactNode, options: O, { appWide = false }: { appWide?: boolean } = {}): Promise<T | undefined> {
    if (!this.hasHost) return Promise.resolve(undefined);
    const id = this.nextId++;
    const owner = this.ownedByPage && !appWide ? this.link.display?.topEntry()?.key : undefined;
    return new Promise<T | undefined>((resolve) => {
      this.resolvers.set(id, resolve as (value: unknown) => void);
      const close: CloseModal<unknown> = (value) => this.close(id, value);
      this.set([...this.state, { id, open: true, options, render: render as (close: CloseModal<unknown>) => ReactNode, close, owner }]);
    });
  }

  /** Follows the pages on display, when its modals belong to pages. Returns the unfollow. */
  followDisplay(display: PageDisplay): () => void {
    return this.link.follow(display);
  }

  /** Settles the modal's result at once; the view leaves after its closing animation (see remove). */
  close(id: number, value?: unknown): void {
    const resolve = this.resolvers.get(id);
    if (!resolve) return;
    this.resolvers.delete(id);
    resolve(value);
    this.set(this.state.map((entry) => (entry.id === id ? { ...entry, open: false } : entry)));
  }

  remove(id: number): void {
    this.close(id);
    if (this.state.some((entry) => entry.id === id)) this.set(this.state.filter((entry) => entry.id !== id));
  }

  closeAll(): void {
    for (const entry of this.state) this.close(entry.id);
  }

  protected override onLastHostGone(): void {
    this.closeAll();
    this.set([]);
  }
}

export interface SheetOptions {
  /** Any CSS colour; the theme's sheet colour (white) when not given. */
  backgroundColor?: string;
  /** Swipe down to dismiss; true when not given. */
  enableDrag?: boolean;
  /** A tap outside dismisses; true when not given. */
  isDismissible?: boolean;
  /** The sheet may grow to the full screen height (tall sheets and forms); false when not given. */
  isScrollControlled?: boolean;
  /** The drag handle; not shown when not given. */
  showDragHandle?: boolean;
  /** Accessible name of the sheet. */
  label?: string;
}

export interface DialogOptions {
  /** A tap outside or Escape dismisses; true when not given. */
  barrierDismissible?: boolean;
  /**
   * A prompt of the app rather than of a page (an update offer, the push offer): it stays open across
   * navigation. Without it the dialog belongs to the page on display and is dismissed once that page leaves.
   */
  appWide?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
}

/** Where the stack of sheets, dialogs and root-layer pages starts; menus (1150), snack bars (1200) and toasts (1300) stay above it. */
export const LAYER_BASE_Z_INDEX = 1000;
const LAYER_TOP_Z_INDEX = 1149;

/**
 * Sheets, dialogs and full-screen pages of the root layer, in the order they were opened: each one draws
 * above every one opened before it (a dialog opened from a root-layer page covers that page, a page pushed
 * from a sheet covers the sheet). Z-indexes follow the places, so they stay below the menus however many come and go.
 */
export class LayerOrder extends Observable<readonly number[]> {
  private nextId = 1;

  constructor() {
    super([]);
  }

  /** Puts a new layer on top; the returned id names it until it leaves. */
  enter(): number {
    const id = this.nextId++;
    this.set([...this.state, id]);
    return id;
  }

  leave(id: number): void {
    if (this.state.includes(id)) this.set(this.state.filter((entry) => entry !== id));
  }

  /** The layer's z-index; a layer not (or no longer) in the stack gets the place above all. */
  zIndex(id: number | undefined): number {
    const index = id === undefined ? -1 : this.state.indexOf(id);
    return Math.min(LAYER_BASE_Z_INDEX + (index < 0 ? this.state.length : index), LAYER_TOP_Z_INDEX);
  }
}

/** The height snack bars keep clear at the bottom of the screen (a bar drawn there), in pixels; undefined for none. */
export class SnackBarClearance extends Observable<number | undefined> {
  constructor() {
    super(undefined);
  }

  update(height: number | undefined): void {
    if (height !== this.state) this.set(height);
  }
}

/** The app-level overlays of one app store. */
export class OverlayRegistry {
  readonly toast = new ToastSlot();
  readonly snackBars = new SnackBarSlot();
  readonly snackBarClearance = new SnackBarClearance();
  /** A sheet belongs to the page it was opened over. */
  readonly sheets = new ModalStack<SheetOptions>(true);
  /** A dialog belongs to the page it was opened over, unless it is `appWide`. */
  readonly dialogs = new ModalStack<DialogOptions>(true);
  readonly layers = new LayerOrder();
}

export const overlayRegistryProvider = defineProvider(() => new OverlayRegistry(), 'overlayRegistryProvider');

/** The overlays of a store; each store (one per run, one per test) has its own. */
export function overlayRegistry(store: AppStore): OverlayRegistry {
  return store.get(overlayRegistryProvider);
}
