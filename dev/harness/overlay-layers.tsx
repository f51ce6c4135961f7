// Test-only page for the stack of sheets, dialogs and root-layer pages over the page stacks, laid out as
// the root view lays them out. Served by a Vite dev server that the end-to-end test starts; never in dist.
import { StrictMode, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import '../../src/core/theme/theme.css';
import appStyles from '../../src/app.module.css';
import { appRouteTable } from '../../src/app-routes.ts';
import { createAppStore } from '../../src/core/di/store.ts';
import { NavigationController } from '../../src/core/router/navigation-controller.ts';
import { NavigationProvider, NavigatorView, RootLayerView } from '../../src/core/router/navigation-view.tsx';
import type { NavigationRenderers } from '../../src/core/router/navigation-view.tsx';
import { AdaptiveDropdownFormField } from '../../src/core/widgets/adaptive-dropdown.tsx';
import { AdaptiveSuggestions } from '../../src/core/widgets/adaptive-suggestions.tsx';
import { AppPage } from '../../src/core/widgets/app-page.tsx';
import { showAppBottomSheet } from '../../src/core/widgets/bottom-sheet.tsx';
import { showAppDialog } from '../../src/core/widgets/dialog.tsx';
import { OverlayHosts } from '../../src/core/widgets/hosts.tsx';

const store = createAppStore();
/**
 * Starts below a top-level page, and the guard returns undefined for every location, so no sign-in
 * is needed to get here.
 */
const nav = new NavigationController({ initialLocation: '/profile/wallet', table: appRouteTable, guard: () => undefined });

/**
 * Each route draws its own page name, which lets the test see which page lies under the overlays.
 */
const renderers: NavigationRenderers = {
  renderRoute: (route) => (
    <AppPage title={route.page}>
      <p>{`route ${route.page}`}</p>
    </AppPage>
  ),
  renderShell: ({ body }) => <div style={{ height: '100%' }}>{body}</div>,
};

/** A full-screen page with a field, as a picker opened from a sheet would be. */
function FieldPage({ label }: { label: string }) {
  // The text lives in this page's state, so it lasts only while the page stays mounted; text still
  // there after something opened above shows that the page was kept.
  const [value, setValue] = useState('');
  return (
    <AppPage title={label}>
      <input aria-label={label} value={value} onChange={(event) => setValue(event.target.value)} style={{ width: '100%', height: 48 }} />
    </AppPage>
  );
}

const NAMES = ['علی رضایی', 'مریم احمدی'];

/** A sheet's form: a field with suggestions and a drop-down above a button that counts its taps. */
function DropdownSheet() {
  // The button lies below both fields, where an open panel may cover it. A tap meant for the panel
  // that also raised this count would have gone through to the sheet.
  const [taps, setTaps] = useState(0);
  const [city, setCity] = useState('');
  const [name, setName] = useState('');
  const nameRef = useRef<HTMLInputElement>(null);
  // Nothing matches an empty field or a name typed in full. "ع" gives the first name; picking it
  // fills the field and empties the list, which turns show off.
  const matches = NAMES.filter((candidate) => name !== '' && candidate.startsWith(name) && candidate !== name);
  return (
    <div style={{ padding: 16, display: 'grid', gap: 16 }}>
      <AdaptiveSuggestions
        focus={nameRef}
        show={matches.length > 0}
        query={name}
        panel={matches.map((candidate) => (
          <button key={candidate} type="button" data-testid="suggestion" style={{ display: 'block', width: '100%', minHeight: 48 }} onClick={() => setName(candidate)}>
            {candidate}
          </button>
        ))}
      >
        <input ref={nameRef} data-testid="name-field" value={name} onChange={(event) => setName(event.target.value)} style={{ width: '100%', height: 48 }} />
      </AdaptiveSuggestions>
      <AdaptiveDropdownFormField<string> items={[{ value: 'تهران', label: 'تهران' }, { value: 'مشهد', label: 'مشهد' }]} onChanged={setCity} />
      <output data-testid="sheet-city">{city}</output>
      <button type="button" data-testid="sheet-button" style={{ height: 160 }} onClick={() => setTaps((n) => n + 1)}>
        {`taps ${taps}`}
      </button>
    </div>
  );
}

/**
 * Labels in the order their overlays finished, not the order they opened: a dialog B closed over a
 * sheet A, and then A, gives ["B", "A"].
 */
const settled: string[] = [];
/**
 * The result itself is dropped and only the label kept. A promise still pending leaves no entry,
 * so a missing label means that the overlay has not finished.
 */
const track = (label: string, result: Promise<unknown>) => void result.then(() => settled.push(label));

declare global {
  interface Window {
    __overlays?: {
      sheet(label: string): void;
      dropdownSheet(): void;
      dialog(label: string): void;
      rootPage(label: string): void;
      back(): Promise<boolean>;
      settled(): string[];
    };
  }
}

// The label is at once the visible text, the overlay's name and its entry in settled, so a test
// needs a different label for each overlay it wants to tell apart.
window.__overlays = {
  sheet: (label) => track(label, showAppBottomSheet(store, () => <p style={{ height: 240, margin: 0 }}>{label}</p>, { label })),
  // The label is fixed, so two of these sheets leave equal entries in settled.
  dropdownSheet: () => track('dropdown', showAppBottomSheet(store, () => <DropdownSheet />, { label: 'dropdown' })),
  dialog: (label) => track(label, showAppDialog(store, () => <p style={{ height: 160, margin: 0 }}>{label}</p>, { label })),
  // With root set, the page is meant for the root layer above sheets and dialogs, and not for the
  // page stack below them.
  rootPage: (label) => track(label, nav.pushPage(<FieldPage label={label} />, { root: true })),
  // Goes through the controller's own back handling, so one call stands for one press of the back
  // button; the answer comes as a promise of a boolean.
  back: () => nav.back.dispatch(),
  // A copy, so the caller cannot change the record, and a list taken earlier does not grow when
  // more overlays finish.
  settled: () => [...settled],
};

// The order of the three views matters: page stacks first, then sheets and dialogs, then
// root-layer pages, as later siblings paint over earlier ones at equal stacking level.
createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Provider store={store}>
      <NavigationProvider controller={nav}>
        <div className={appStyles.app} dir="rtl" lang="fa-IR">
          <NavigatorView renderers={renderers} />
          <OverlayHosts />
          <RootLayerView renderers={renderers} />
        </div>
      </NavigationProvider>
    </Provider>
  </StrictMode>,
);
