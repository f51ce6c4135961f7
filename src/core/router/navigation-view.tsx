import { createContext, memo, useContext, useMemo, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { splitLocation } from './app-location.ts';
import { useBackHandler } from './back-handler.ts';
import { NavigationContext, PageContext } from './navigation-context.ts';
import { isShellEntry } from './navigation-controller.ts';
import type { NavigationController, NavigationSnapshot, PageEntry } from './navigation-controller.ts';
import type { ResolvedLocation } from './route-resolver.ts';
import { PageBackContext } from '../widgets/app-page.tsx';
import type { PageBackNavigation } from '../widgets/app-page.tsx';
import { FrameworkErrorBoundary } from '../widgets/framework-error-boundary.tsx';
import { useOverlayLayerZIndex } from '../widgets/overlay-layer.ts';
import styles from './navigation.module.css';

/** The shell's navigation handle: the branch shown and a way to show another. */
export interface ShellNavigation {
  currentIndex: number;
  /** With `initialLocation` the branch is also returned to its first page. */
  goBranch(index: number, initialLocation?: boolean): void;
}

export interface ShellFrameProps {
  /** The current location's path, without query. */
  path: string;
  shell: ShellNavigation;
  /** The branches' pages; the frame places them as its body. */
  body: ReactNode;
}

export interface NavigationRenderers {
  /** The screen of a route page. */
  renderRoute(route: ResolvedLocation): ReactNode;
  /** The frame of the customer shell around its branches. */
  renderShell(props: ShellFrameProps): ReactNode;
}

const RenderersContext = createContext<NavigationRenderers | null>(null);

export function NavigationProvider({ controller, children }: { controller: NavigationController; children: ReactNode }) {
  return <NavigationContext.Provider value={controller}>{children}</NavigationContext.Provider>;
}

/** The app's navigation: go, push (awaiting the page's result), pushPage, pop, goBranch, location. */
export function useNavigation(): NavigationController {
  const controller = useContext(NavigationContext);
  if (!controller) throw new Error('useNavigation is used outside NavigationProvider.');
  return controller;
}

export function useNavigationSnapshot(): NavigationSnapshot {
  const controller = useNavigation();
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

/** The app's current location (path, query and fragment). */
export function useCurrentLocation(): string {
  return useNavigationSnapshot().location;
}

export interface PageHandle {
  key: string;
  /** The route this page shows; absent for pages pushed without a location. */
  route: ResolvedLocation | undefined;
  /** Takes this page away, completing its opener's push with `result`. */
  pop(result?: unknown): boolean;
  /** Whether there is a page under this one to return to. */
  canPop(): boolean;
  /** Whether an opener pushed this page and waits for its result. */
  hasOpener(): boolean;
}

/** The page the calling view is drawn in. */
export function usePage(): PageHandle {
  const controller = useNavigation();
  const entry = useContext(PageContext);
  if (!entry) throw new Error('usePage is used outside a page.');
  return useMemo(
    () => ({
      key: entry.key,
      route: entry.route,
      pop: (result?: unknown) => controller.pop(entry.key, result),
      canPop: () => controller.canPopEntry(entry),
      hasOpener: () => controller.hasOpener(entry.key),
    }),
    [controller, entry],
  );
}

/** True while the page's branch is shown and nothing lies on top of it. */
export function usePageActive(): boolean {
  const controller = useNavigation();
  const entry = useContext(PageContext);
  const key = entry?.key;
  return useSyncExternalStore(
    controller.subscribe,
    () => key !== undefined && controller.isActive(key),
    () => key !== undefined && controller.isActive(key),
  );
}

/** The navigation, or null outside NavigationProvider (views that also render without the app's router). */
export function useOptionalNavigation(): NavigationController | null {
  return useContext(NavigationContext);
}

const PageLayer = memo(function PageLayer({ entry, covered }: { entry: PageEntry; covered: boolean }) {
  const renderers = useContext(RenderersContext)!;
  const controller = useNavigation();
  const back = useMemo<PageBackNavigation>(
    () => ({ key: entry.key, canPop: () => controller.canPopEntry(entry), pop: () => void controller.pop(entry.key) }),
    [controller, entry],
  );
  const content = useMemo(
    () => (entry.route && entry.view === undefined ? renderers.renderRoute(entry.route) : (entry.view as ReactNode)),
    [entry, renderers],
  );
  return (
    <div
      className={covered ? `${styles.page} ${styles.covered}` : styles.page}
      data-page={entry.route?.page ?? 'view'}
      data-location={entry.location}
      inert={covered}
      aria-hidden={covered || undefined}
    >
      <PageContext.Provider value={entry}>
        <PageBackContext.Provider value={back}>
          <FrameworkErrorBoundary>{content}</FrameworkErrorBoundary>
        </PageBackContext.Provider>
      </PageContext.Provider>
    </div>
  );
});

function Stack({ entries, covered }: { entries: readonly PageEntry[]; covered: boolean }) {
  return (
    <>
      {entries.map((entry, index) => (
        <PageLayer key={entry.key} entry={entry} covered={covered || index < entries.length - 1} />
      ))}
    </>
  );
}

function Branches({ snapshot, covered }: { snapshot: NavigationSnapshot; covered: boolean }) {
  return (
    <div className={styles.stack}>
      {snapshot.branches.map((entries, index) =>
        entries.length === 0 ? null : (
          <div
            key={index}
            className={index === snapshot.branchIndex ? styles.branch : `${styles.branch} ${styles.branchHidden}`}
            data-branch={index}
            inert={index !== snapshot.branchIndex}
          >
            <Stack entries={entries} covered={covered || index !== snapshot.branchIndex} />
          </div>
        ),
      )}
    </div>
  );
}

/** The root navigator: full-screen pages and the customer shell with its four branches kept mounted. */
export function NavigatorView({ renderers }: { renderers: NavigationRenderers }) {
  const controller = useNavigation();
  const snapshot = useNavigationSnapshot();
  const shellNavigation = useMemo<ShellNavigation>(
    () => ({ currentIndex: snapshot.branchIndex, goBranch: (index, initial) => controller.goBranch(index, initial) }),
    [controller, snapshot.branchIndex],
  );
  const topCovered = snapshot.top.length > 0;
  return (
    <RenderersContext.Provider value={renderers}>
      <div className={styles.stack}>
        {snapshot.root.map((entry, index) => {
          const covered = topCovered || index < snapshot.root.length - 1;
          if (!isShellEntry(entry)) return <PageLayer key={entry.key} entry={entry} covered={covered} />;
          return (
            <div
              key={entry.key}
              className={covered ? `${styles.page} ${styles.covered}` : styles.page}
              data-shell=""
              inert={covered}
            >
              {renderers.renderShell({
                path: splitLocation(snapshot.location).path,
                shell: shellNavigation,
                body: <Branches snapshot={snapshot} covered={covered} />,
              })}
            </div>
          );
        })}
      </div>
    </RenderersContext.Provider>
  );
}

/**
 * One page of the root layer. It takes its place on the one stack it shares with sheets and dialogs, so it
 * covers those opened before it and lies under those opened from it; a back press is its own before theirs.
 * Drawn into the document's body beside the sheets and dialogs: inside the app's fixed frame (a stacking
 * context of its own) no z-index could lift it above them, and a modal open before it does not hide it.
 */
function RootLayerPage({ entry, covered }: { entry: PageEntry; covered: boolean }) {
  const controller = useNavigation();
  const zIndex = useOverlayLayerZIndex();
  useBackHandler(() => (controller.isActive(entry.key) ? controller.maybePop() : false));
  return createPortal(
    <div className={styles.rootLayer} style={{ zIndex }} data-root-layer="">
      <PageLayer entry={entry} covered={covered} />
    </div>,
    document.body,
  );
}

/** The root layer: pages pushed with `root`, each drawn above the sheets and dialogs opened before it. */
export function RootLayerView({ renderers }: { renderers: NavigationRenderers }) {
  const snapshot = useNavigationSnapshot();
  if (snapshot.top.length === 0) return null;
  return (
    <RenderersContext.Provider value={renderers}>
      {snapshot.top.map((entry, index) => (
        <RootLayerPage key={entry.key} entry={entry} covered={index < snapshot.top.length - 1} />
      ))}
    </RenderersContext.Provider>
  );
}
