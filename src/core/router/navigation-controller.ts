import { BackDispatcher } from './back-dispatcher.ts';
import { resolveLocation, resolvedLevel } from './route-resolver.ts';
import type { ResolvedLocation } from './route-resolver.ts';
import type { RouteGuard, RouteTable } from './route-node.ts';

/** Where a page lives: in a shell branch, on the root navigator, or in the root layer above sheets and dialogs. */
export type PageContainer = 'branch' | 'root' | 'top';

/** One page on one of the stacks. Route pages carry their resolved location; pushed pages carry their view. */
export interface PageEntry {
  readonly key: string;
  readonly container: PageContainer;
  /** For branch pages, the branch index. */
  readonly branch: number | null;
  /** The app location while this page is on top. */
  readonly location: string;
  readonly route?: ResolvedLocation;
  /** The view of a page pushed without a location (opaque to the controller). */
  readonly view?: unknown;
}

export interface ShellEntry {
  readonly key: string;
  readonly shell: true;
}

export type RootEntry = PageEntry | ShellEntry;

export interface NavigationSnapshot {
  readonly root: readonly RootEntry[];
  readonly branches: readonly (readonly PageEntry[])[];
  readonly branchIndex: number;
  readonly top: readonly PageEntry[];
  readonly location: string;
}

/** Asked before a back press takes a page away: false keeps it (the guard may act on its own instead). */
export type MayLeave = () => boolean | Promise<boolean>;

export interface NavigationOptions {
  initialLocation: string;
  /** The app's locations, pages and shell branches. */
  table: RouteTable;
  /** Asked at every step of every navigation. */
  guard: RouteGuard;
  backDispatcher?: BackDispatcher;
}

export function isShellEntry(entry: RootEntry | undefined): entry is ShellEntry {
  return entry !== undefined && 'shell' in entry;
}

/**
 * The app's page stacks: the root navigator (full-screen pages, or the customer shell), the four
 * shell branches each with its own stack kept while another is shown, and the root layer above
 * sheets and dialogs. "go" rebuilds the stack of the location's route chain; "push" puts one page
 * over the current one and completes with its result when it leaves, however it leaves.
 */
export class NavigationController {
  readonly back: BackDispatcher;
  private readonly table: RouteTable;
  private readonly guard: RouteGuard;
  private state: NavigationSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly completions = new Map<string, (value: unknown) => void>();
  private readonly leaveGuards = new Map<string, Set<MayLeave>>();
  private nextKey = 1;

  constructor(options: NavigationOptions) {
    this.table = options.table;
    this.guard = options.guard;
    this.back = options.backDispatcher ?? new BackDispatcher();
    this.state = { root: [], branches: this.emptyBranches(), branchIndex: 0, top: [], location: '' };
    this.back.add(() => this.maybePop());
    this.go(options.initialLocation);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NavigationSnapshot => this.state;

  get location(): string {
    return this.state.location;
  }

  /** Where a location would end, without going there. */
  resolve(location: string): ResolvedLocation {
    return resolveLocation(location, this.table, this.guard);
  }

  /** Replaces the current location: the stack becomes the pages of the location's route chain. */
  go(location: string): void {
    const resolved = this.resolve(location);
    const removed: PageEntry[] = [...this.state.top];
    let { root, branches, branchIndex } = this.state;
    if (resolved.branch !== null) {
      const shell = root.find(isShellEntry);
      for (const entry of root) if (!isShellEntry(entry)) removed.push(entry);
      if (!shell) {
        for (const stack of branches) removed.push(...stack);
        branches = this.emptyBranches();
      }
      root = [shell ?? { key: this.key(), shell: true }];
      const stack = this.chainPages(resolved, 'branch', resolved.branch, branches[resolved.branch]!, removed);
      branches = branches.map((old, index) => (index === resolved.branch ? stack : old));
      branchIndex = resolved.branch;
    } else {
      const oldPages = root.filter((e): e is PageEntry => !isShellEntry(e));
      if (root.some(isShellEntry)) {
        for (const stack of branches) removed.push(...stack);
        branches = this.emptyBranches();
      }
      root = this.chainPages(resolved, 'root', null, oldPages, removed);
    }
    this.commit({ root, branches, branchIndex, top: [] }, removed);
  }

  /** Puts the location's page over the current page; completes with its result when it leaves. */
  push<T = unknown>(location: string): Promise<T | undefined> {
    const resolved = this.resolve(location);
    const target = this.visibleContainer();
    const inShell = target.container === 'branch' && resolved.branch !== null;
    const entry: PageEntry = inShell
      ? { key: this.key(), container: 'branch', branch: target.branch, location: resolved.location, route: resolved }
      : { key: this.key(), container: 'root', branch: null, location: resolved.location, route: resolved };
    return this.add<T>(entry);
  }

  /**
   * Puts a page without a location of its own over the current page, or with `root` in the
   * layer above sheets and dialogs; completes with its result when it leaves.
   */
  pushPage<T = unknown>(view: unknown, options: { root?: boolean } = {}): Promise<T | undefined> {
    const target = options.root ? { container: 'top' as const, branch: null } : this.visibleContainer();
    const entry: PageEntry = { key: this.key(), container: target.container, branch: target.branch, location: this.state.location, view };
    return this.add<T>(entry);
  }

  /** Takes the page with this key (and any page above it on its stack) away, completing it with `result`. */
  pop(key?: string, result?: unknown): boolean {
    const entry = key === undefined ? this.topEntry() : this.find(key);
    if (!entry || !this.canPopEntry(entry)) return false;
    const removed: PageEntry[] = [];
    const cut = <E extends RootEntry>(stack: readonly E[]): E[] => {
      const index = stack.findIndex((e) => e.key === entry.key);
      if (index < 0) return [...stack];
      for (const gone of stack.slice(index)) if (!isShellEntry(gone)) removed.push(gone);
      return stack.slice(0, index);
    };
    let { root, branches, top } = this.state;
    if (entry.container === 'top') top = cut(top);
    else if (entry.container === 'root') {
      root = cut(root);
      removed.push(...top);
      top = [];
    } else {
      branches = branches.map((stack, index) => (index === entry.branch ? cut(stack) : stack));
    }
    this.commit({ root, branches, branchIndex: this.state.branchIndex, top }, removed, new Map([[entry.key, result]]));
    return true;
  }

  /** Whether the topmost page could be popped (there is a page under it). */
  canPop(): boolean {
    const entry = this.topEntry();
    return entry !== undefined && this.canPopEntry(entry);
  }

  canPopEntry(entry: PageEntry): boolean {
    if (entry.container === 'top') return true;
    if (entry.container === 'root') return this.state.root.findIndex((e) => e.key === entry.key) > 0;
    return (this.state.branches[entry.branch!] ?? []).findIndex((e) => e.key === entry.key) > 0;
  }

  /** Shows a shell branch; with `initialLocation` the branch is first returned to its root page. */
  goBranch(index: number, initialLocation = false): void {
    const stack = this.state.branches[index];
    if (!stack) return;
    if (stack.length === 0 || initialLocation) {
      this.go(this.table.shellBranches[index]!);
      return;
    }
    const topPage = stack[stack.length - 1]!;
    const resolved = this.resolve(topPage.location);
    if (resolved.location !== topPage.location) {
      this.go(resolved.location);
      return;
    }
    this.commit({ ...this.state, branchIndex: index, top: [] }, [...this.state.top]);
  }

  /** A back press for the topmost page: its guards decide, then it is popped. False when nothing is left to pop. */
  async maybePop(): Promise<boolean> {
    const entry = this.topEntry();
    if (!entry) return false;
    const guards = [...(this.leaveGuards.get(entry.key) ?? [])];
    for (const guard of guards) {
      if (!(await guard())) return true;
      if (!this.find(entry.key)) return true;
    }
    if (!this.canPopEntry(entry)) return false;
    this.pop(entry.key);
    return true;
  }

  /** Adds a "may leave" guard to a page; the returned function removes it. */
  addLeaveGuard(key: string, guard: MayLeave): () => void {
    let set = this.leaveGuards.get(key);
    if (!set) this.leaveGuards.set(key, (set = new Set()));
    set.add(guard);
    return () => {
      set.delete(guard);
    };
  }

  /** The page shown on top: in the root layer, else the root navigator's page, else the current branch's. */
  topEntry(): PageEntry | undefined {
    const { top } = this.state;
    return top.length > 0 ? top[top.length - 1] : this.pageUnderRootLayer();
  }

  /**
   * Whether the page is on display: on top, or under nothing but root-layer pages (those draw above the
   * sheets and dialogs of the page under them, which stay its own).
   */
  isShown(key: string): boolean {
    return this.state.top.some((entry) => entry.key === key) || this.pageUnderRootLayer()?.key === key;
  }

  /** A page is active when its branch is shown and nothing is on top of it. */
  isActive(key: string): boolean {
    return this.topEntry()?.key === key;
  }

  /** Whether the page was pushed, so that an opener waits for its result (a page of a "go" has none). */
  hasOpener(key: string): boolean {
    return this.completions.has(key);
  }

  find(key: string): PageEntry | undefined {
    const { top, root, branches } = this.state;
    for (const stack of [top, ...branches, root]) {
      for (const entry of stack) if (entry.key === key && !isShellEntry(entry)) return entry as PageEntry;
    }
    return undefined;
  }

  /** The root navigator's page, else the current branch's. */
  private pageUnderRootLayer(): PageEntry | undefined {
    const { root, branches, branchIndex } = this.state;
    const rootTop = root[root.length - 1];
    if (!isShellEntry(rootTop)) return rootTop;
    const stack = branches[branchIndex] ?? [];
    return stack[stack.length - 1];
  }

  private visibleContainer(): { container: 'branch' | 'root'; branch: number | null } {
    const rootTop = this.state.root[this.state.root.length - 1];
    return isShellEntry(rootTop) ? { container: 'branch', branch: this.state.branchIndex } : { container: 'root', branch: null };
  }

  private add<T>(entry: PageEntry): Promise<T | undefined> {
    const done = new Promise<T | undefined>((resolve) => this.completions.set(entry.key, resolve as (value: unknown) => void));
    let { root, branches, top } = this.state;
    if (entry.container === 'top') top = [...top, entry];
    else if (entry.container === 'root') root = [...root, entry];
    else branches = branches.map((stack, index) => (index === entry.branch ? [...stack, entry] : stack));
    this.commit({ root, branches, branchIndex: this.state.branchIndex, top }, []);
    return done;
  }

  /** The pages of a route chain, reusing the pages already standing for the same locations. */
  private chainPages(resolved: ResolvedLocation, container: 'branch' | 'root', branch: number | null, old: readonly PageEntry[], removed: PageEntry[]): PageEntry[] {
    const pages: PageEntry[] = [];
    let reusing = true;
    resolved.matches.forEach((_match, index) => {
      const level = resolvedLevel(this.table, resolved, index);
      const existing = old[index];
      if (reusing && existing && existing.route && existing.location === level.location && existing.route.page === level.page) {
        pages.push(existing);
        return;
      }
      reusing = false;
      pages.push({ key: this.key(), container, branch, location: level.location, route: level });
    });
    if (resolved.matches.length === 0) {
      pages.push({ key: this.key(), container, branch, location: resolved.location, route: resolved });
    }
    for (const entry of old) if (!pages.includes(entry)) removed.push(entry);
    return pages;
  }

  private commit(next: Omit<NavigationSnapshot, 'location'>, removed: readonly PageEntry[], results = new Map<string, unknown>()): void {
    this.state = { ...next, location: this.computeLocation(next) };
    for (const entry of removed) {
      const complete = this.completions.get(entry.key);
      this.completions.delete(entry.key);
      this.leaveGuards.delete(entry.key);
      complete?.(results.get(entry.key));
    }
    for (const listener of [...this.listeners]) listener();
  }

  private computeLocation(next: Omit<NavigationSnapshot, 'location'>): string {
    const rootTop = next.root[next.root.length - 1];
    const stack = isShellEntry(rootTop) ? (next.branches[next.branchIndex] ?? []) : next.root;
    const page = stack[stack.length - 1] as PageEntry | undefined;
    return page?.location ?? this.state.location;
  }

  private emptyBranches(): PageEntry[][] {
    return this.table.shellBranches.map(() => []);
  }

  private key(): string {
    return `p${this.nextKey++}`;
  }
}
