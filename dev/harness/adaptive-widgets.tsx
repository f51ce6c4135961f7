// Test-only page for the adaptive dropdown and suggestions. Served by a Vite dev server that the
// end-to-end test starts; it is no entry of the app build, so it never reaches dist.
import { StrictMode, useRef, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider, createStore } from 'jotai';
import '../../src/core/theme/theme.css';
import controls from '../../src/core/widgets/controls.module.css';
import { AdaptiveDropdownFormField } from '../../src/core/widgets/adaptive-dropdown.tsx';
import { AdaptiveSuggestions } from '../../src/core/widgets/adaptive-suggestions.tsx';
import { FakeWindowMetrics, windowMetricsProvider } from '../../src/core/widgets/window-metrics.ts';

/**
 * One instance for the whole page: the store, the resize listener, the simulated keyboard and the
 * test's setKeyboard all work on it, so the widgets and the grey block see the same numbers.
 */
const metrics = new FakeWindowMetrics({ width: window.innerWidth, height: window.innerHeight });
window.addEventListener('resize', () => metrics.set({ width: window.innerWidth, height: window.innerHeight }));

const store = createStore();
// Done before the first render, so widgets reading the provider find the fake from the start.
store.set(windowMetricsProvider, metrics);

const routes = ['تهران - مشهد', 'تهران - شیراز', 'تهران - تبریز', 'تهران - اصفهان', 'تهران - رشت', 'تهران - کرمان', 'تهران - یزد', 'تهران - اهواز'];
const names = ['علی رضایی', 'علیرضا محمدی', 'مریم احمدی', 'مهدی کریمی'];

/** The simulated keyboard: a grey block over the window's bottom, reported through the window metrics. */
function Keyboard() {
  // React renders again when the listener fires and the snapshot has changed, so a setKeyboard
  // call from outside React reaches the page.
  const { keyboardHeight } = useSyncExternalStore(
    (listener) => metrics.subscribe(listener),
    () => metrics.getSnapshot(),
  );
  // A height of zero stands for a closed keyboard, and no block is in the page then.
  if (keyboardHeight === 0) return null;
  return <div data-testid="keyboard" style={{ position: 'fixed', insetInline: 0, bottom: 0, height: keyboardHeight, background: '#9aa0a6', zIndex: 2000 }} />;
}

function Harness() {
  // Null means nothing chosen. The value is an index into routes, where 0 is a real choice, so
  // emptiness is tested with === null and not by truthiness.
  const [route, setRoute] = useState<number | null>(null);
  // Counts calls and not changes: choosing the same route twice leaves route as it was but still
  // raises this.
  const [routeCalls, setRouteCalls] = useState(0);
  const [name, setName] = useState('');
  // Set only by a tap on a suggestion, while name also follows typing, so the test can tell a
  // picked name from a typed one.
  const [picked, setPicked] = useState('');
  const [outsideTaps, setOutsideTaps] = useState(0);
  const nameRef = useRef<HTMLInputElement>(null);
  // An empty field matches nothing, and a name typed in full is left out. Typing "علی" matches the
  // first two names; picking "علی رضایی" then leaves no match, since no other name starts with it,
  // and show turns false.
  const matches = names.filter((candidate) => name !== '' && candidate.startsWith(name) && candidate !== name);

  return (
    <div style={{ padding: 16 }}>
      <div style={{ height: 120 }}>
        <AdaptiveSuggestions
          focus={nameRef}
          show={matches.length > 0}
          query={name}
          panel={matches.map((candidate) => (
            <button
              key={candidate}
              type="button"
              data-testid="suggestion"
              style={{ display: 'block', width: '100%', minHeight: 48, border: 'none', background: 'none', textAlign: 'start', paddingInline: 16 }}
              onClick={() => {
                setName(candidate);
                setPicked(candidate);
              }}
            >
              {candidate}
            </button>
          ))}
        >
          <div className={controls.fieldBox}>
            <input ref={nameRef} data-testid="name-field" className={controls.fieldInput} placeholder="نام" value={name} onChange={(event) => setName(event.target.value)} />
          </div>
        </AdaptiveSuggestions>
      </div>
      <div style={{ height: 152 }}>
        <button type="button" data-testid="outside" style={{ minHeight: 48, minWidth: 120 }} onClick={() => setOutsideTaps((count) => count + 1)}>
          بیرون
        </button>
        <output data-testid="outside-taps">{outsideTaps}</output>
      </div>
      <AdaptiveDropdownFormField<number>
        decoration={{ label: 'مسیر حمل' }}
        items={routes.map((label, index) => ({ value: index, label }))}
        value={route}
        onChanged={(value) => {
          setRoute(value);
          setRouteCalls((count) => count + 1);
        }}
      />
      <output data-testid="route-value">{route === null ? '' : routes[route]}</output>
      <output data-testid="route-calls">{routeCalls}</output>
      <output data-testid="picked-name">{picked}</output>
      <Keyboard />
    </div>
  );
}

declare global {
  interface Window {
    __harness?: { setKeyboard(height: number): void };
  }
}

// Lets the test open the keyboard with a height and close it with 0; both go through the shared
// metrics.
window.__harness = { setKeyboard: (height) => metrics.set({ keyboardHeight: height }) };

// The Provider must get the store that holds the fake metrics; without it the widgets would read
// jotai's default store.
createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Provider store={store}>
      <Harness />
    </Provider>
  </StrictMode>,
);
