/*
 * Keeps a device's push registration aligned with an opt-in choice and the signed-in user, and
 * turns tapped messages into app routes. Sync requests line up on one promise chain; a full run
 * reads the access token, settles permission and messaging token, registers with the backend, then
 * stores owner and binding. Incoming messages are checked against that pair before they signal a
 * change or open a route. A generation counter guards the async work: sign-out and dispose raise
 * it, and a run begun under an older number stops. Until initialization has ended with the
 * platform available, sync, enable and the prompt claim do nothing.
 */
import { dataText, NOTIFICATIONS_ROUTE, pushOwner, pushRoute } from './push-messages.ts';
import type { PushMessageData } from './push-messages.ts';

export type PushPermissionStatus = 'authorized' | 'denied' | 'not_determined';

/** The server refuses the messaging token as one held by another registration. */
export class PushTokenConflict extends Error {
  /**
   * A run recognises this class with instanceof and answers it with a fresh token and one more
   * attempt; other errors from register end the run.
   */
  constructor() {
    super('The messaging token belongs to another registration.');
    this.name = 'PushTokenConflict';
  }
}

/** The server's side of the device registration. */
export interface PushBackend {
  /**
   * The answer must carry a user_id equal to the access token's owner and a string binding_id,
   * otherwise the run counts as failed.
   */
  register(installationId: string, token: string, permissionStatus: PushPermissionStatus): Promise<Readonly<Record<string, unknown>>>;
  /**
   * Can be asked for an id that was never registered, because a run calls it whenever permission
   * is not authorized, even for an id it has just made.
   */
  unregister(installationId: string): Promise<void>;
  opened(deliveryId: string): Promise<Readonly<Record<string, unknown>>>;
  /** Fails every request in flight; later requests run normally. */
  cancel(): void;
}

/**
 * The three flags (opted_in, rotate_token, initial_prompt_shown) count as set only when they hold
 * the text 'true'; a missing key means no.
 */
export type PushStorageKey = 'opted_in' | 'binding' | 'owner' | 'installation' | 'rotate_token' | 'initial_prompt_shown';

/** The small persistent store of the push registration; writing null deletes the key. */
export interface PushStorage {
  read(key: PushStorageKey): Promise<string | null>;
  write(key: PushStorageKey, value: string | null): Promise<void>;
}

export interface PushPlatformCallbacks {
  onOpened(data: PushMessageData): void;
  onForeground(data: PushMessageData): void;
  onTokenRefresh(): void;
}

/** The messaging service and the local notifications of the device. */
export interface PushPlatform {
  /**
   * Answering false leaves the controller unavailable for good, since initialization is not
   * repeated.
   */
  initialize(callbacks: PushPlatformCallbacks): Promise<boolean>;
  /**
   * The flag is true only for a run started by enable; background runs read the status with false.
   */
  permission(request: boolean): Promise<PushPermissionStatus>;
  token(): Promise<string | null>;
  deleteToken(): Promise<void>;
  show(data: PushMessageData): Promise<void>;
  clear(): Promise<void>;
  openSettings(): Promise<void>;
  dispose(): void;
}

export interface PushControllerDependencies {
  readAccessToken: () => Promise<string | null>;
  backend: PushBackend;
  uuid: () => string;
  platform: PushPlatform;
  storage: PushStorage;
}

/** What the views show of the controller. */
export interface PushState {
  readonly available: boolean;
  readonly busy: boolean;
  readonly registered: boolean;
  readonly optedIn: boolean;
  readonly permissionStatus: PushPermissionStatus;
  readonly errorMessage: string | null;
}

export const PUSH_SYNC_FAILED = 'فعال‌سازی اعلان انجام نشد. اتصال اینترنت را بررسی و دوباره تلاش کنید.';
export const PUSH_SAVE_FAILED = 'تنظیم اعلان ذخیره نشد. دوباره تلاش کنید.';

/** Every call on storage, platform or backend gets this long. */
export const PUSH_STEP_LIMIT_MS = 10_000;

/**
 * Checks length and characters only, so aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee passes here although
 * UUID_V4 refuses it for its third group, which must start with 4.
 */
const DELIVERY_ID = /^[a-fA-F0-9-]{36}$/;
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/**
 * Thrown between the steps of a run to unwind it once its generation is stale; the run's catch
 * then returns without showing an error.
 */
class SessionChanged extends Error {
  constructor() {
    super('session changed');
  }
}

class TimedOut extends Error {
  constructor() {
    super('push step timed out');
  }
}

/**
 * Races the work against a timer. A timeout ends the waiting, not the work itself: a result that
 * arrives later is ignored because the promise is already rejected.
 */
function bounded<T>(work: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimedOut()), PUSH_STEP_LIMIT_MS);
    let started: Promise<T>;
    try {
      // The try covers work that throws before it returns a promise; without clearing the timer
      // here it would stay pending for the full limit.
      started = work();
    } catch (error) {
      clearTimeout(timer);
      reject(error);
      return;
    }
    started.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Waits for work whose failure must not stop the caller; errors and timeouts both end as a plain
 * undefined.
 */
const settle = (work: () => Promise<unknown>) => bounded(work).then(
  () => undefined,
  () => undefined,
);

/** Listeners of one kind of event; closed for good on dispose. */
class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  listen(listener: (value: T) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    if (this.closed) return;
    // Iterates over a copy, so a listener may unsubscribe itself or add others while the event is
    // being delivered.
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/**
 * Keeps the server's registration of this device in step with the user's choice and the signed-in user.
 * Runs never overlap; sign-out and dispose raise the generation, so a run started for one user can never
 * store a binding after that user left.
 */
export class PushController {
  private state: PushState = {
    available: false,
    busy: false,
    registered: false,
    optedIn: false,
    permissionStatus: 'not_determined',
    errorMessage: null,
  };
  /**
   * Separate from the two broadcasts: these listeners hear about state changes and receive no
   * value.
   */
  private readonly listeners = new Set<() => void>();
  private initialized = false;
  private disposed = false;
  /**
   * Set by sign-out and lifted by enable or resumeSession. While it is set, sync starts no run and
   * no message matches.
   */
  private signedOut = false;
  /**
   * Async work remembers this number when it starts and compares it after its awaits; a difference
   * means the session it worked for is gone.
   */
  private generation = 0;
  private bindingId: string | null = null;
  private owner: string | null = null;
  /**
   * Holds one tapped message until a run has confirmed the binding. A second tap before that
   * replaces the first, and sign-out drops it.
   */
  private pendingOpen: PushMessageData | null = null;
  private syncChain: Promise<void> | null = null;
  private signOutFuture: Promise<void> | null = null;
  private claimingPrompt = false;
  private readonly routeStream = new Broadcast<string>();
  private readonly changeStream = new Broadcast<void>();

  constructor(private readonly deps: PushControllerDependencies) {}

  /**
   * An arrow property, like getSnapshot, so both can be handed over as plain functions without
   * losing this.
   */
  subscribe = (listener: () => void): (() => void) => {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Returns the same object until update replaces it, so comparing references is enough to detect
   * a change.
   */
  getSnapshot = (): PushState => this.state;

  get available(): boolean {
    return this.state.available;
  }
  get busy(): boolean {
    return this.state.busy;
  }
  get registered(): boolean {
    return this.state.registered;
  }
  get optedIn(): boolean {
    return this.state.optedIn;
  }
  get permissionStatus(): PushPermissionStatus {
    return this.state.permissionStatus;
  }
  get errorMessage(): string | null {
    return this.state.errorMessage;
  }

  /** App routes to open for tapped messages. */
  onRoute(listener: (route: string) => void): () => void {
    return this.routeStream.listen(listener);
  }

  /** "The notifications changed" signals. */
  onChange(listener: () => void): () => void {
    // The wrapper gives each call its own entry in the set, so one function passed twice is called
    // twice and each returned function removes just its own entry.
    return this.changeStream.listen(() => listener());
  }

  /** Opens the app's page of the system settings (permission denied there). */
  openSettings(): Promise<void> {
    return this.deps.platform.openSettings();
  }

  async initialize(): Promise<void> {
    if (this.initialized || this.disposed) return;
    // Set before the first await, so a second call returns at once instead of starting the
    // platform again; it does not wait for the first call.
    this.initialized = true;
    const { storage, platform } = this.deps;
    let available: boolean;
    try {
      const optedIn = await bounded(() => storage.read('opted_in'));
      const binding = await bounded(() => storage.read('binding'));
      const owner = await bounded(() => storage.read('owner'));
      if (this.disposed) return;
      this.bindingId = binding;
      this.owner = owner;
      this.update({ optedIn: optedIn === 'true' });
      available = await bounded(() =>
        platform.initialize({
          onOpened: (data) => {
            // A tap can arrive while the platform is still starting. Sync then returns because
            // available is false, and the message waits here for a later successful run.
            this.pendingOpen = data;
            void this.sync();
          },
          onForeground: (data) => void this.foreground(data),
          onTokenRefresh: () => void this.sync(),
        }),
      );
    } catch {
      available = false;
    }
    if (this.disposed) return;
    this.update({ available: available === true });
  }

  /** Queues a registration run behind the one in progress. */
  async sync(requestPermission = false): Promise<void> {
    if (!this.state.available || this.disposed) return;
    // Signing out also erases the stored registration, so a run must not start until that is done.
    // The checks are repeated afterwards because the state may have changed during the wait.
    if (this.signOutFuture) await this.signOutFuture;
    if (this.disposed || this.signedOut) return;
    const generation = this.generation;
    // The generation is compared again when the run's turn comes, so a run queued before a
    // sign-out resolves without doing anything.
    const run = () => (!this.disposed && this.generation === generation ? this.run(requestPermission) : Promise.resolve());
    // The same function is passed for success and failure, so a rejected run does not block the
    // ones queued behind it.
    const chained = this.syncChain ? this.syncChain.then(run, run) : run();
    this.syncChain = chained;
    const release = () => {
      // Clears the chain only when this run is still its tail. With A running and B queued, the
      // end of A leaves B in place, so a third call lines up behind B.
      if (this.syncChain === chained) this.syncChain = null;
    };
    chained.then(release, release);
    return chained;
  }

  async enable(): Promise<void> {
    if (!this.state.available || this.state.busy || this.disposed) return;
    // Opting in also lifts the suspension that disable leaves behind through signOut; otherwise
    // the sync below would return without a run.
    this.signedOut = false;
    this.update({ optedIn: true });
    try {
      await bounded(() => this.deps.storage.write('initial_prompt_shown', 'true'));
      await bounded(() => this.deps.storage.write('opted_in', 'true'));
    } catch {
      if (this.disposed) return;
      // The choice could not be stored, so it is taken back in memory too and no registration is
      // attempted.
      this.update({ optedIn: false, errorMessage: PUSH_SAVE_FAILED });
      return;
    }
    await this.sync(true);
  }

  async disable(): Promise<void> {
    // Taken back in memory first, so messages stop matching at once. The writes go through settle,
    // so a failing store cannot keep signOut from running.
    this.update({ optedIn: false });
    await settle(() => this.deps.storage.write('initial_prompt_shown', 'true'));
    await settle(() => this.deps.storage.write('opted_in', null));
    await this.signOut();
  }

  /** Suspends push and undoes the registration; a call while one runs answers that one. */
  signOut(): Promise<void> {
    if (this.signOutFuture) return this.signOutFuture;
    const future = this.performSignOut();
    this.signOutFuture = future;
    const release = () => {
      // The identity check keeps an older sign-out from clearing the entry of a newer one.
      if (this.signOutFuture === future) this.signOutFuture = null;
    };
    future.then(release, release);
    return future;
  }

  /** After a sign-in: waits for a sign-out in flight, lifts the suspension and registers. */
  async resumeSession(): Promise<void> {
    if (this.signOutFuture) await this.signOutFuture;
    if (this.disposed) return;
    this.signedOut = false;
    await this.sync();
  }

  /** True once per device, when the opt-in prompt may be shown now. */
  async claimInitialPrompt(): Promise<boolean> {
    // claimingPrompt turns away a second call while the first is still reading storage; otherwise
    // both could find the flag missing and both answer true.
    if (!this.state.available || this.state.optedIn || this.disposed || this.claimingPrompt) return false;
    this.claimingPrompt = true;
    const generation = this.generation;
    const live = () => !this.disposed && this.generation === generation;
    try {
      const token = await bounded(() => this.deps.readAccessToken());
      if (pushOwner(token) === null) return false;
      const shown = await bounded(() => this.deps.storage.read('initial_prompt_shown'));
      if (shown === 'true') return false;
      if (!live() || this.state.optedIn) return false;
      // Stored before the answer, so the offer counts as used even if the dialog is never
      // displayed. A failed write answers false.
      await bounded(() => this.deps.storage.write('initial_prompt_shown', 'true'));
      return live();
    } catch {
      return false;
    } finally {
      this.claimingPrompt = false;
    }
  }

  /** Reports an opened message and emits the page it leads to. */
  async open(data: PushMessageData): Promise<void> {
    const generation = this.generation;
    const live = () => !this.disposed && this.generation === generation;
    // A message whose binding or user does not match is dropped silently, before its delivery id
    // is sent anywhere.
    if (this.disposed || !(await this.matches(data))) return;
    const deliveryId = dataText(data.delivery_id);
    if (!DELIVERY_ID.test(deliveryId)) return;
    let route: string | null = null;
    try {
      route = pushRoute(await bounded(() => this.deps.backend.opened(deliveryId)));
    } catch {
      // The list still shows the message.
    }
    // The request may have taken seconds, so session and binding are checked again before
    // navigating.
    if (!live() || !(await this.matches(data))) return;
    if (route !== null) this.changeStream.emit();
    // If the report failed or gave no route, the notifications page opens instead and no change
    // signal is sent.
    this.routeStream.emit(route ?? NOTIFICATIONS_ROUTE);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Stops a run at its next step. The stored registration and the server's side stay as they
    // are; undoing them is the job of signOut.
    this.generation += 1;
    this.deps.backend.cancel();
    try {
      this.deps.platform.dispose();
    } catch {
      // Nothing left to stop.
    }
    this.routeStream.close();
    this.changeStream.close();
    this.listeners.clear();
  }

  private async run(requestPermission: boolean): Promise<void> {
    const generation = this.generation;
    const live = () => !this.disposed && this.generation === generation;
    // Wraps each await of the run with the time limit and a generation check on both sides, so a
    // session change stops the run before its next side effect.
    const step = async <T>(work: () => Promise<T>): Promise<T> => {
      if (!live()) throw new SessionChanged();
      const value = await bounded(work);
      if (!live()) throw new SessionChanged();
      return value;
    };
    const { storage, platform, backend } = this.deps;
    this.update({ busy: true, errorMessage: null });
    try {
      const current = pushOwner(await step(() => this.deps.readAccessToken()));
      if (current === null || !this.state.optedIn) return;
      // With owner u1 and a token for u2, the binding and installation id are erased and the token
      // is marked for replacement, so u2 registers under a new id. After a sign-out owner is null
      // and performSignOut has already tried to do this.
      if (current !== this.owner) {
        this.bindingId = null;
        await step(() => storage.write('binding', null));
        if (this.owner !== null) {
          await step(() => storage.write('installation', null));
          await step(() => storage.write('rotate_token', 'true'));
        }
      }
      const permissionStatus = await step(() => platform.permission(requestPermission));
      this.update({ permissionStatus });
      let installation = await step(() => storage.read('installation'));
      // A stored value that is not one of our ids never reaches a request path.
      if (installation === null || !UUID_V4.test(installation)) installation = this.deps.uuid();
      const installationId = installation;
      // Saved before any request uses it, so a later run or a sign-out can name the same
      // installation to the server.
      await step(() => storage.write('installation', installationId));
      if (permissionStatus !== 'authorized') {
        this.bindingId = null;
        this.update({ registered: false });
        await step(() => storage.write('binding', null));
        await step(() => backend.unregister(installationId));
        return;
      }
      if ((await step(() => storage.read('rotate_token'))) === 'true') {
        // Deleted before the flag is cleared: if the deletion fails, the flag remains and the next
        // run tries again.
        await step(() => platform.deleteToken());
        await step(() => storage.write('rotate_token', null));
      }
      const messagingToken = async () => {
        const token = await step(() => platform.token());
        if (!token) throw new Error('missing token');
        return token;
      };
      let token = await messagingToken();
      let answer: Readonly<Record<string, unknown>>;
      try {
        answer = await step(() => backend.register(installationId, token, permissionStatus));
      } catch (error) {
        if (!(error instanceof PushTokenConflict)) throw error;
        // The refused token is discarded and a new one requested. A second refusal is not caught
        // here and ends the run with the sync error.
        await step(() => platform.deleteToken());
        token = await messagingToken();
        answer = await step(() => backend.register(installationId, token, permissionStatus));
      }
      // The token can change hands without the generation moving, so the owner is read again; an
      // answer obtained for the previous user is not stored.
      if (pushOwner(await step(() => this.deps.readAccessToken())) !== current) return;
      const bindingId = answer.binding_id;
      if (dataText(answer.user_id) !== current || typeof bindingId !== 'string') throw new Error('invalid binding');
      // Owner goes first. A stop between the two writes leaves the new owner with no binding or
      // with that user's earlier one, not a new binding beside an old owner.
      await step(() => storage.write('owner', current));
      await step(() => storage.write('binding', bindingId));
      this.owner = current;
      this.bindingId = bindingId;
      this.update({ registered: true });
      const pending = this.pendingOpen;
      // Emptied before opening, so the next run does not open the same message again.
      this.pendingOpen = null;
      if (pending) void this.open(pending);
    } catch {
      if (!live()) return;
      // A step that timed out may still have its request in flight; cancelling it keeps it from
      // running on beside the next attempt.
      backend.cancel();
      this.update({ registered: false, errorMessage: PUSH_SYNC_FAILED });
    } finally {
      // After a sign-out the flag is left alone, because performSignOut has already reset it and a
      // newer run may own it.
      if (live()) this.update({ busy: false });
    }
  }

  private async performSignOut(): Promise<void> {
    const { storage, platform, backend } = this.deps;
    // Everything up to the first await happens inside the caller's own call, so no message or run
    // of the old session passes a check after signOut has been called.
    this.signedOut = true;
    this.generation += 1;
    backend.cancel();
    this.owner = null;
    this.bindingId = null;
    this.pendingOpen = null;
    this.update({ busy: false, registered: false });
    let installation: string | null = null;
    try {
      // Read before the writes below delete it, as the server needs this id to remove the
      // registration.
      installation = await storage.read('installation');
    } catch {
      // Removed below all the same.
    }
    const installationId = installation !== null && UUID_V4.test(installation) ? installation : null;
    // The steps start together and each has its own limit, so one that fails or hangs neither
    // stops the others nor rejects the sign-out.
    await Promise.all([
      settle(() => storage.write('binding', null)),
      settle(() => storage.write('owner', null)),
      settle(() => storage.write('rotate_token', 'true')),
      settle(() => storage.write('installation', null)),
      installationId === null ? Promise.resolve() : settle(() => backend.unregister(installationId)),
      settle(() => platform.clear()),
      settle(() => platform.deleteToken()),
    ]);
  }

  /** Whether a message belongs to this device's current binding and user. */
  private async matches(data: PushMessageData): Promise<boolean> {
    // The registered flag is not consulted: after a failed refresh the earlier binding remains in
    // memory and its messages still match.
    if (this.signedOut || !this.state.optedIn || this.bindingId === null || this.owner === null) return false;
    if (dataText(data.binding_id) !== this.bindingId) return false;
    const owner = this.owner;
    const generation = this.generation;
    try {
      const token = await bounded(() => this.deps.readAccessToken());
      if (this.disposed || this.generation !== generation) return false;
      return pushOwner(token) === owner;
    } catch {
      return false;
    }
  }

  private async foreground(data: PushMessageData): Promise<void> {
    if (this.disposed || !(await this.matches(data)) || this.disposed) return;
    // Signalled before the notification is shown, so listeners hear of the change even when
    // showing it fails.
    this.changeStream.emit();
    try {
      await bounded(() => this.deps.platform.show(data));
    } catch {
      // A notification that cannot be shown is still in the list.
    }
  }

  private update(patch: Partial<PushState>): void {
    if (this.disposed) return;
    // Builds a new object instead of changing the old one, because views compare the snapshots by
    // reference.
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}
