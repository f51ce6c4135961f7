import { useSyncExternalStore } from 'react';
import { useAtomValue } from 'jotai';
import { defineProvider } from '../di/provider.ts';
import { Capacitor } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** The window as pop-up lists see it, in CSS pixels of the layout viewport. */
export interface WindowMetrics {
  readonly width: number;
  readonly height: number;
  readonly safeTop: number;
  readonly safeBottom: number;
  /** How much of the window's bottom the on-screen keyboard covers. */
  readonly keyboardHeight: number;
}

/** A source of window metrics that notifies on every change (size, safe insets, keyboard). */
export interface WindowMetricsSource {
  /** The same object until something changes. */
  getSnapshot(): WindowMetrics;
  subscribe(listener: () => void): () => void;
}

const NO_WINDOW: WindowMetrics = Object.freeze({ width: 0, height: 0, safeTop: 0, safeBottom: 0, keyboardHeight: 0 });

function sameMetrics(a: WindowMetrics, b: WindowMetrics): boolean {
  return a.width === b.width && a.height === b.height && a.safeTop === b.safeTop && a.safeBottom === b.safeBottom && a.keyboardHeight === b.keyboardHeight;
}

/** Keeps a snapshot and its listeners; subclasses attach to the platform while someone listens. */
abstract class ListenedWindowMetrics implements WindowMetricsSource {
  private listeners = new Set<() => void>();
  private snapshot: WindowMetrics | null = null;

  getSnapshot(): WindowMetrics {
    // Unwatched, nothing keeps the snapshot fresh, so it is measured again (same object when unchanged).
    if (!this.snapshot || this.listeners.size === 0) {
      const next = this.measure();
      if (!this.snapshot || !sameMetrics(this.snapshot, next)) this.snapshot = Object.freeze(next);
    }
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    if (this.listeners.size === 0) this.attach();
    this.listeners.add(listener);
    return () => {
      if (!this.listeners.delete(listener)) return;
      if (this.listeners.size === 0) this.detach();
    };
  }

  /** Measures again and tells the listeners when anything moved. */
  protected refresh(): void {
    const next = this.measure();
    if (this.snapshot && sameMetrics(this.snapshot, next)) return;
    this.snapshot = Object.freeze(next);
    for (const listener of [...this.listeners]) listener();
  }

  protected abstract measure(): WindowMetrics;
  protected abstract attach(): void;
  protected abstract detach(): void;
}

/** Reads the safe-area insets the page's CSS sees. */
function safeInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;inset-block-start:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return insets;
}

function layoutSize(): { width: number; height: number } {
  const root = document.documentElement;
  return { width: root.clientWidth || window.innerWidth, height: root.clientHeight || window.innerHeight };
}

/** The keyboard's cover as the visual viewport shows it: the layout viewport's part below the visible area. */
function visualViewportKeyboard(layoutHeight: number): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(layoutHeight - viewport.height - viewport.offsetTop));
}

/** The browser: window size, CSS safe-area insets and the keyboard as the visual viewport reports it. */
export class BrowserWindowMetrics extends ListenedWindowMetrics {
  private readonly onChange = () => this.refresh();

  protected measure(): WindowMetrics {
    if (typeof window === 'undefined') return NO_WINDOW;
    const { width, height } = layoutSize();
    const insets = safeInsets();
    return { width, height, safeTop: insets.top, safeBottom: insets.bottom, keyboardHeight: visualViewportKeyboard(height) };
  }

  protected attach(): void {
    window.addEventListener('resize', this.onChange);
    window.visualViewport?.addEventListener('resize', this.onChange);
    window.visualViewport?.addEventListener('scroll', this.onChange);
  }

  protected detach(): void {
    window.removeEventListener('resize', this.onChange);
    window.visualViewport?.removeEventListener('resize', this.onChange);
    window.visualViewport?.removeEventListener('scroll', this.onChange);
  }
}

/**
 * How much of the window a keyboard of the reported height still covers, when the web view may itself
 * have shrunk for it (the shrink is already out of the window).
 */
export function keyboardOverlap(reportedHeight: number, heightWithoutKeyboard: number, currentHeight: number): number {
  const shrink = Math.max(0, heightWithoutKeyboard - currentHeight);
  return Math.max(0, Math.round(reportedHeight - shrink));
}

/** Android: the keyboard plugin's height, combined with whatever the web view already resized away. */
export class CapacitorWindowMetrics extends BrowserWindowMetrics {
  private reportedKeyboard = 0;
  private heightWithoutKeyboard = 0;
  private handles: Promise<PluginListenerHandle>[] = [];

  protected override measure(): WindowMetrics {
    const base = super.measure();
    if (this.reportedKeyboard === 0 || this.heightWithoutKeyboard === 0) this.heightWithoutKeyboard = base.height;
    const plugin = keyboardOverlap(this.reportedKeyboard, this.heightWithoutKeyboard, base.height);
    return { ...base, keyboardHeight: Math.max(base.keyboardHeight, plugin) };
  }

  protected override attach(): void {
    super.attach();
    const shown = (info: { keyboardHeight: number }) => {
      this.reportedKeyboard = Math.max(0, info.keyboardHeight);
      this.refresh();
    };
    const hidden = () => {
      this.reportedKeyboard = 0;
      this.refresh();
    };
    this.handles = [
      Keyboard.addListener('keyboardWillShow', shown),
      Keyboard.addListener('keyboardDidShow', shown),
      Keyboard.addListener('keyboardWillHide', hidden),
      Keyboard.addListener('keyboardDidHide', hidden),
    ];
  }

  protected override detach(): void {
    super.detach();
    for (const handle of this.handles) void handle.then((h) => h.remove()).catch(() => undefined);
    this.handles = [];
  }
}

/** Test and harness fake: metrics are whatever the test sets. */
export class FakeWindowMetrics implements WindowMetricsSource {
  private snapshot: WindowMetrics;
  private listeners = new Set<() => void>();

  constructor(initial: Partial<WindowMetrics> = {}) {
    this.snapshot = Object.freeze({ width: 390, height: 844, safeTop: 0, safeBottom: 0, keyboardHeight: 0, ...initial });
  }

  getSnapshot(): WindowMetrics {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  set(patch: Partial<WindowMetrics>): void {
    const next = { ...this.snapshot, ...patch };
    if (sameMetrics(this.snapshot, next)) return;
    this.snapshot = Object.freeze(next);
    for (const listener of [...this.listeners]) listener();
  }
}

/** The platform's source: the keyboard plugin on a native shell, the visual viewport in a browser. */
export function createPlatformWindowMetrics(): WindowMetricsSource {
  return Capacitor.isNativePlatform() ? new CapacitorWindowMetrics() : new BrowserWindowMetrics();
}

/** Window metrics of the run, chosen the first time they are asked for; tests and the harness set a `FakeWindowMetrics` in their store. */
export const windowMetricsProvider = defineProvider<WindowMetricsSource>(() => createPlatformWindowMetrics(), 'windowMetricsProvider');

export function useWindowMetricsSource(): WindowMetricsSource {
  return useAtomValue(windowMetricsProvider);
}

/** The current metrics, re-rendering on every change while the caller is mounted. */
export function useWindowMetrics(): WindowMetrics {
  const source = useWindowMetricsSource();
  return useSyncExternalStore(
    (listener) => source.subscribe(listener),
    () => source.getSnapshot(),
    () => source.getSnapshot(),
  );
}

/** Where a pop-up list below or above a field goes, and how tall it may be. */
export interface ListPlacement {
  readonly side: 'bottom' | 'top';
  readonly maxHeight: number;
}

export interface FieldBox {
  /** Top edge in window coordinates. */
  readonly top: number;
  readonly height: number;
}

const LIST_MARGIN = 12;

/**
 * The larger of the free spaces above and below the field (keeping clear of the safe insets and the
 * keyboard), capped at the list's limit and never below zero; the list opens on that side.
 */
export function listPlacement(field: FieldBox, metrics: WindowMetrics, limit: number): ListPlacement {
  const above = field.top - metrics.safeTop - LIST_MARGIN;
  const below = metrics.height - Math.max(metrics.keyboardHeight, metrics.safeBottom) - field.top - field.height - LIST_MARGIN;
  const side = below < above ? 'top' : 'bottom';
  return { side, maxHeight: Math.max(0, Math.min(limit, Math.max(above, below))) };
}
