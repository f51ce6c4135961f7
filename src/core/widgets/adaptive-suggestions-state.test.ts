/*
 * Checks the suggestion list's reducer as a pure function, with no view and no frames: actions are
 * folded over a state and the result is compared. Events such as focus or query changes only
 * request a sync; the sync action, carrying what would have been measured, then decides whether
 * the list opens. Most cases therefore pair an event with a later sync. Several start from one
 * shared opened state, which works because the reducer returns new objects and leaves its input
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { initialSuggestionsState, suggestionsReducer } from './adaptive-suggestions-state.ts';
import type { SuggestionsAction, SuggestionsLayout, SuggestionsState } from './adaptive-suggestions-state.ts';

const below: SuggestionsLayout = { side: 'bottom', maxHeight: 280, left: 16, width: 358, fieldTop: 100, fieldBottom: 156 };
const above: SuggestionsLayout = { ...below, side: 'top', maxHeight: 240, fieldTop: 400, fieldBottom: 456 };

/**
 * By default everything favours opening, so a case overrides just the condition it is about.
 */
const sync = (overrides: Partial<Extract<SuggestionsAction, { type: 'sync' }>> = {}): SuggestionsAction => ({
  type: 'sync',
  mounted: true,
  show: true,
  focused: true,
  layout: below,
  ...overrides,
});

function run(actions: SuggestionsAction[], from: SuggestionsState = initialSuggestionsState): SuggestionsState {
  return actions.reduce(suggestionsReducer, from);
}

/**
 * The request raises the ticket from 0 to 1, and the sync clears the flag and opens the list.
 */
const opened = run([{ type: 'requestSync' }, sync()]);

describe('suggestionsReducer', () => {
  it('opens at a sync when there is something to show and the field has focus', () => {
    expect(opened).toMatchObject({ open: true, dismissed: false, syncScheduled: false, layout: below });
  });

  it.each<[string, Partial<Extract<SuggestionsAction, { type: 'sync' }>>]>([
    ['nothing to show', { show: false }],
    ['the field has no focus', { focused: false }],
    ['the view is gone', { mounted: false }],
  ])('stays closed when %s', (_label, overrides) => {
    expect(run([{ type: 'requestSync' }, sync(overrides)]).open).toBe(false);
  });

  it('keeps at most one sync pending', () => {
    const scheduled = run([{ type: 'requestSync' }]);
    expect(scheduled.syncScheduled).toBe(true);
    // Identity matters here: a repeated request returns the very same state, so the ticket does
    // not move either.
    expect(suggestionsReducer(scheduled, { type: 'requestSync' })).toBe(scheduled);
  });

  it('gives a new ticket to a sync requested in the same update that ran the last one', () => {
    // React may apply both in one render: the flag reads scheduled before and after, the ticket moves on.
    const scheduled = run([{ type: 'requestSync' }]);
    // The ticket goes from 0 to 1 with the first request, stays 1 through the sync, and becomes 2
    // when the query change requests another.
    const next = run([sync({ show: false }), { type: 'queryChanged' }], scheduled);
    expect(next.syncScheduled).toBe(true);
    expect(next.syncTicket).toBeGreaterThan(scheduled.syncTicket);
  });

  // A dismissal is cleared by a query change or by gaining focus, not by a sync or by losing
  // focus. In the fourth row the sync even reports focus, yet the list stays closed because no
  // focusChanged with true came before it.
  it.each<[string, SuggestionsAction[], boolean, boolean]>([
    // label, actions after opening, open, dismissed
    ['a dismissal keeps it closed through later syncs', [{ type: 'dismiss' }, sync()], false, true],
    ['a new query re-opens a dismissed list', [{ type: 'dismiss' }, { type: 'queryChanged' }, sync()], true, false],
    ['focus returning re-opens a dismissed list', [{ type: 'dismiss' }, { type: 'focusChanged', focused: false }, sync({ focused: false }), { type: 'focusChanged', focused: true }, sync()], true, false],
    ['losing focus alone does not re-open it', [{ type: 'dismiss' }, { type: 'focusChanged', focused: false }, sync()], false, true],
    ['nothing to show closes it without a dismissal', [sync({ show: false }), sync()], true, false],
    ['losing focus closes it without a dismissal', [{ type: 'focusChanged', focused: false }, sync({ focused: false })], false, false],
  ])('%s', (_label, actions, open, dismissed) => {
    expect(run(actions, opened)).toMatchObject({ open, dismissed });
  });

  it('closes and reopens, placed anew, when the window metrics change', () => {
    const changed = run([{ type: 'metricsChanged' }], opened);
    expect(changed).toMatchObject({ metricsChanged: true, syncScheduled: true });
    // The first sync after a change closes the open list and keeps the old layout; the new one is
    // not taken until the list has finished closing.
    const closing = suggestionsReducer(changed, sync({ layout: above }));
    expect(closing).toMatchObject({ open: false, reopening: true, metricsChanged: false, dismissed: false });
    // A sync arriving while it is closing does nothing.
    expect(suggestionsReducer(closing, sync({ layout: above }))).toMatchObject({ open: false, reopening: true });
    // Finishing the close requests the next sync by itself, so reopening needs no further event
    // from the user.
    const closed = suggestionsReducer(closing, { type: 'closed' });
    expect(closed).toMatchObject({ reopening: false, syncScheduled: true, open: false });
    expect(suggestionsReducer(closed, sync({ layout: above }))).toMatchObject({ open: true, dismissed: false, layout: above });
  });

  it('takes a metrics change while closed without a reopening', () => {
    // With no open list to close first, a single sync clears the metrics flag, takes the new
    // layout and opens.
    const state = run([{ type: 'metricsChanged' }, sync({ layout: above })]);
    expect(state).toMatchObject({ open: true, reopening: false, metricsChanged: false, layout: above });
  });

  it('keeps the layout object when nothing moved', () => {
    // The spread makes an equal but distinct object, so the check shows that layouts are compared
    // by their fields and the old reference is kept.
    const again = run([{ type: 'requestSync' }, sync({ layout: { ...below } })], opened);
    expect(again.layout).toBe(opened.layout);
  });

  it('ignores a dismissal while closed and a close that is not a reopening', () => {
    // Were a dismissal recorded while closed, the next sync with something to show would be held
    // back.
    expect(suggestionsReducer(initialSuggestionsState, { type: 'dismiss' })).toBe(initialSuggestionsState);
    expect(suggestionsReducer(opened, { type: 'closed' })).toBe(opened);
  });
});
