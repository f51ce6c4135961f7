/*
 * Checks that a back handler or leave guard is registered by the time its view appears in the
 * document. Each case renders a small view under both contexts, and an observer sends a back press
 * through a real dispatcher once the container has a child. The outcome is the dispatcher's answer
 * together with the number of guards registered by then.
 */
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { BackDispatcher } from './back-dispatcher.ts';
import { useBackHandler, useMayLeave } from './back-handler.ts';
import { NavigationContext, PageContext } from './navigation-context.ts';
import type { NavigationController } from './navigation-controller.ts';
import type { PageEntry } from './navigation-controller.ts';

function OpenList() {
  useBackHandler(() => true);
  return <ul data-testid="list" />;
}

function GuardedPage() {
  useMayLeave(() => false);
  return <main data-testid="page" />;
}

describe('back handlers and leave guards', () => {
  const saved = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
  afterEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = saved;
    document.body.innerHTML = '';
  });

  // Drawn as the app draws (no test batching), a press is made the moment the view is in the document.
  it.each([
    { view: 'an open list', element: <OpenList />, expected: { answered: true, guards: 0 } },
    { view: 'a guarded page', element: <GuardedPage />, expected: { answered: false, guards: 1 } },
  ])('are in place as soon as $view is on screen', async ({ element, expected }) => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const back = new BackDispatcher();
    const guards: string[] = [];
    // The stub only counts registrations and never runs a guard. It adds no popping handler
    // either, so the press on the guarded page is answered false.
    const controller = { back, addLeaveGuard: (key: string) => (guards.push(key), () => undefined) } as unknown as NavigationController;
    const container = document.createElement('div');
    document.body.append(container);
    const onScreen = new Promise<{ answered: boolean; guards: number }>((resolve) => {
      // The observer's callback is a microtask after the DOM insertion: layout effects of that
      // commit have run, while passive effects may still be waiting. A hook that registered in
      // useEffect could miss this press.
      const watch = new MutationObserver(() => {
        if (!container.firstElementChild) return;
        watch.disconnect();
        void back.dispatch().then((answered) => resolve({ answered, guards: guards.length }));
      });
      watch.observe(container, { childList: true });
    });
    const root = createRoot(container);
    root.render(
      <NavigationContext.Provider value={controller}>
        <PageContext.Provider value={{ key: 'p1' } as PageEntry}>{element}</PageContext.Provider>
      </NavigationContext.Provider>,
    );
    expect(await onScreen).toEqual(expected);
    root.unmount();
  });
});
