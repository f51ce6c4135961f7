import type { NavigationController } from './navigation-controller.ts';

const MARK = 'zelto';
type Mark = 'base' | 'top';

function markOf(state: unknown): Mark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const value = (state as Record<string, unknown>)[MARK];
  return value === 'base' || value === 'top' ? value : undefined;
}

/** The location the platform hands the app at start: the address's own, unless it is the site root. */
export function startLocation(win: Pick<Window, 'location'>, fallback = '/loading'): string {
  const { pathname, search, hash } = win.location;
  return pathname === '/' || pathname === '' ? fallback : `${pathname}${search}${hash}`;
}

/**
 * Keeps the address bar on the app's location and turns the browser's back into a back press.
 * The page stacks live in the controller; the browser history holds two entries of ours, so that
 * a back always lands on the first one, where the press is answered and the second re-armed.
 * An entry that is not ours (a location the browser moved to) is opened with "go".
 */
export class BrowserHistoryBinding {
  private readonly unsubscribe: () => void;

  constructor(
    private readonly nav: NavigationController,
    private readonly win: Window = window,
    private readonly onNothingToPop: () => void = () => {},
  ) {
    const history = win.history;
    history.replaceState({ [MARK]: 'base' }, '', nav.location);
    history.pushState({ [MARK]: 'top' }, '', nav.location);
    win.addEventListener('popstate', this.onPopState);
    this.unsubscribe = nav.subscribe(this.sync);
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.unsubscribe();
  }

  private readonly sync = (): void => {
    const { history, location } = this.win;
    const current = `${location.pathname}${location.search}${location.hash}`;
    if (current !== this.nav.location) history.replaceState(history.state, '', this.nav.location);
  };

  private readonly onPopState = (event: PopStateEvent): void => {
    const mark = markOf(event.state);
    const history = this.win.history;
    if (mark === undefined) {
      const { pathname, search, hash } = this.win.location;
      this.nav.go(`${pathname}${search}${hash}`);
      history.replaceState({ [MARK]: 'top' }, '', this.nav.location);
      return;
    }
    if (mark === 'base') history.pushState({ [MARK]: 'top' }, '', this.nav.location);
    void this.nav.back.dispatch().then((handled) => {
      if (!handled) this.onNothingToPop();
      this.sync();
    });
  };
}
