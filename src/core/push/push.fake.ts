/*
 * In-memory replacements for the push controller's storage, backend and platform, plus a maker of
 * access tokens. They record what they are asked to do in public fields, and tests steer them by
 * setting fields such as `status` or the `on…` functions. Nothing here checks the order of calls
 * or acts on the recorded values; that is left to the tests.
 */
import type {
  PushBackend,
  PushPermissionStatus,
  PushPlatform,
  PushPlatformCallbacks,
  PushStorage,
  PushStorageKey,
} from './push-controller.ts';
import type { PushMessageData } from './push-messages.ts';

/** An unsigned access token whose payload is `payload`, as the server would issue it (base64url, no padding). */
export function accessTokenWith(payload: unknown): string {
  // Encoded to UTF-8 first, because `btoa` accepts only characters up to 255. For the payload
  // {"user_id":"u1"}, 16 bytes give 24 characters ending in "=="; 22 remain, and `pushOwner` adds
  // the two back before decoding.
  const bytes = new TextEncoder().encode(JSON.stringify(payload));
  const base64 = btoa(String.fromCharCode(...bytes));
  return `header.${base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')}.signature`;
}

export class MemoryPushStorage implements PushStorage {
  readonly values = new Map<PushStorageKey, string>();

  constructor(initial: Partial<Record<PushStorageKey, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key as PushStorageKey, value);
  }

  async read(key: PushStorageKey): Promise<string | null> {
    // Only a missing key gives null; a stored empty text comes back as it is.
    return this.values.get(key) ?? null;
  }

  async write(key: PushStorageKey, value: string | null): Promise<void> {
    // Writing null deletes the entry, the same rule as in the secure storage.
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }
}

type Answer = Readonly<Record<string, unknown>>;

/** A backend whose answers each test decides; every call is recorded. */
export class FakePushBackend implements PushBackend {
  readonly calls: Array<{ op: 'register' | 'unregister' | 'opened'; args: unknown[] }> = [];
  cancels = 0;
  /**
   * The call is noted before the answer is asked for, so a registration that fails or never
   * settles is still counted. `onRegister` is looked up at call time, so a test can replace it
   * midway. The other two operations work alike.
   */
  register = async (installationId: string, token: string, permissionStatus: PushPermissionStatus): Promise<Answer> => {
    this.calls.push({ op: 'register', args: [installationId, token, permissionStatus] });
    return this.onRegister(installationId, token, permissionStatus);
  };
  unregister = async (installationId: string): Promise<void> => {
    this.calls.push({ op: 'unregister', args: [installationId] });
    await this.onUnregister(installationId);
  };
  opened = async (deliveryId: string): Promise<Answer> => {
    this.calls.push({ op: 'opened', args: [deliveryId] });
    return this.onOpened(deliveryId);
  };

  onRegister: (installationId: string, token: string, permissionStatus: PushPermissionStatus) => Promise<Answer> = async () => ({
    user_id: 'u1',
    binding_id: 'b1',
  });
  onUnregister: (installationId: string) => Promise<void> = async () => {};
  onOpened: (deliveryId: string) => Promise<Answer> = async () => ({ action_type: 'wallet' });

  /**
   * Only counts; an answer still pending is not stopped and may arrive afterwards.
   */
  cancel(): void {
    this.cancels += 1;
  }

  /**
   * The argument lists of one operation, in call order: after register('i', 'fcm-1', 'authorized')
   * the result for "register" is [['i', 'fcm-1', 'authorized']].
   */
  callsOf(op: 'register' | 'unregister' | 'opened'): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }
}

/** A platform that hands out numbered tokens and remembers what it showed. */
export class FakePushPlatform implements PushPlatform {
  /**
   * Kept even after `dispose`, so a test can send a late event and see how the controller takes
   * it.
   */
  callbacks: PushPlatformCallbacks | null = null;
  status: PushPermissionStatus = 'authorized';
  /**
   * One entry per call: true where the user would be asked, false for a silent check. The answer
   * is `status` in both cases.
   */
  permissionRequests: boolean[] = [];
  /**
   * Oldest first, and `clear` does not empty it; it only raises `cleared`.
   */
  shown: PushMessageData[] = [];
  cleared = 0;
  deletedTokens = 0;
  settingsOpened = 0;
  disposed = false;
  private tokenNumber = 1;
  onInitialize: () => Promise<boolean> = async () => true;

  async initialize(callbacks: PushPlatformCallbacks): Promise<boolean> {
    // Stored before `onInitialize` runs, so events can be sent while start-up is still waiting or
    // after it failed.
    this.callbacks = callbacks;
    return this.onInitialize();
  }

  async permission(request: boolean): Promise<PushPermissionStatus> {
    this.permissionRequests.push(request);
    return this.status;
  }

  async token(): Promise<string | null> {
    return `fcm-${this.tokenNumber}`;
  }

  async deleteToken(): Promise<void> {
    this.deletedTokens += 1;
    // The next token differs from the deleted one: "fcm-1" until the first deletion, then "fcm-2".
    this.tokenNumber += 1;
  }

  async show(data: PushMessageData): Promise<void> {
    this.shown.push(data);
  }

  async clear(): Promise<void> {
    this.cleared += 1;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  dispose(): void {
    this.disposed = true;
  }
}
