import type { ListPlacement } from './window-metrics.ts';

export const SUGGESTIONS_MAX_HEIGHT = 280;

/** Where the list is drawn, in window coordinates of the field it hangs from. */
export interface SuggestionsLayout extends ListPlacement {
  readonly left: number;
  readonly width: number;
  readonly fieldTop: number;
  readonly fieldBottom: number;
}

export interface SuggestionsState {
  readonly open: boolean;
  /** The user closed the list: it stays closed until the query changes or the field gains focus again. */
  readonly dismissed: boolean;
  /** Closed for a change of window metrics; opens again, placed anew, at the next sync. */
  readonly reopening: boolean;
  readonly metricsChanged: boolean;
  /** A sync waits for the next frame; at most one does. */
  readonly syncScheduled: boolean;
  /**
   * Counts the syncs scheduled, so the view schedules its frame anew even when one update both runs a sync
   * and requests the next (the flag alone would read scheduled before and after).
   */
  readonly syncTicket: number;
  readonly layout: SuggestionsLayout;
}

export type SuggestionsAction =
  | { type: 'requestSync' }
  | { type: 'focusChanged'; focused: boolean }
  | { type: 'queryChanged' }
  | { type: 'metricsChanged' }
  /** The scheduled sync, with what the view measured after the frame. */
  | { type: 'sync'; mounted: boolean; show: boolean; focused: boolean; layout: SuggestionsLayout }
  /** The user closed the list: a tap outside, Escape or the back button. */
  | { type: 'dismiss' }
  /** The list has finished closing. */
  | { type: 'closed' };

export const initialSuggestionsState: SuggestionsState = {
  open: false,
  dismissed: false,
  reopening: false,
  metricsChanged: false,
  syncScheduled: false,
  syncTicket: 0,
  layout: { side: 'bottom', maxHeight: SUGGESTIONS_MAX_HEIGHT, left: 0, width: 0, fieldTop: 0, fieldBottom: 0 },
};

function sameLayout(a: SuggestionsLayout, b: SuggestionsLayout): boolean {
  return a.side === b.side && a.maxHeight === b.maxHeight && a.left === b.left && a.width === b.width && a.fieldTop === b.fieldTop && a.fieldBottom === b.fieldBottom;
}

function requestSync(state: SuggestionsState): SuggestionsState {
  return state.syncScheduled ? state : { ...state, syncScheduled: true, syncTicket: state.syncTicket + 1 };
}

/** The suggestion list's state machine: closed, open, dismissed, reopening. */
export function suggestionsReducer(state: SuggestionsState, action: SuggestionsAction): SuggestionsState {
  switch (action.type) {
    case 'requestSync':
      return requestSync(state);
    case 'focusChanged':
      return requestSync(action.focused && state.dismissed ? { ...state, dismissed: false } : state);
    case 'queryChanged':
      return requestSync(state.dismissed ? { ...state, dismissed: false } : state);
    case 'metricsChanged':
      return requestSync(state.metricsChanged ? state : { ...state, metricsChanged: true });
    case 'sync': {
      const synced = { ...state, syncScheduled: false };
      if (!action.mounted || state.reopening) return synced;
      if (action.show && action.focused && !state.dismissed) {
        if (state.metricsChanged && state.open) {
          return { ...synced, reopening: true, metricsChanged: false, open: false };
        }
        const layout = sameLayout(state.layout, action.layout) ? state.layout : action.layout;
        return { ...synced, metricsChanged: false, layout, open: true };
      }
      // Nothing to suggest or the field lost focus: closed, but not by the user.
      return state.open ? { ...synced, open: false } : synced;
    }
    case 'dismiss':
      return state.open ? { ...state, open: false, dismissed: true } : state;
    case 'closed':
      return state.reopening ? requestSync({ ...state, reopening: false }) : state;
  }
}
