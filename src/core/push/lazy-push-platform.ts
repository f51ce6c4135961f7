/*
 * Forwards push calls to a platform obtained from a loader, which the first call starts and later
 * calls wait on. Disposal is also kept as a flag, since it can arrive while the code is still
 * loading.
 */
import type { PushPermissionStatus, PushPlatform, PushPlatformCallbacks } from './push-controller.ts';
import type { PushMessageData } from './push-messages.ts';

/** A platform whose code is fetched on first use, so the sign-in path does not carry the messaging plugins. */
export class LazyPushPlatform implements PushPlatform {
  private loaded: Promise<PushPlatform> | null = null;
  private disposed = false;

  constructor(private readonly load: () => Promise<PushPlatform>) {}

  private platform(): Promise<PushPlatform> {
    // The promise is stored rather than the platform, so calls that overlap during loading share
    // one instance.
    this.loaded ??= this.load();
    return this.loaded;
  }

  async initialize(callbacks: PushPlatformCallbacks): Promise<boolean> {
    const platform = await this.platform();
    // Dispose may have run during the wait; false reports push as unavailable and no callbacks are
    // attached.
    if (this.disposed) return false;
    return platform.initialize(callbacks);
  }

  async permission(request: boolean): Promise<PushPermissionStatus> {
    return (await this.platform()).permission(request);
  }

  async token(): Promise<string | null> {
    return (await this.platform()).token();
  }

  async deleteToken(): Promise<void> {
    return (await this.platform()).deleteToken();
  }

  async show(data: PushMessageData): Promise<void> {
    return (await this.platform()).show(data);
  }

  async clear(): Promise<void> {
    return (await this.platform()).clear();
  }

  async openSettings(): Promise<void> {
    return (await this.platform()).openSettings();
  }

  dispose(): void {
    this.disposed = true;
    // With nothing loaded, no load is started just to dispose. A failed load leaves nothing to
    // release, so its rejection is swallowed.
    void this.loaded?.then((platform) => platform.dispose(), () => undefined);
  }
}
