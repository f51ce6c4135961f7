// Runs in the measured page before its own scripts: on every frame, notes the first frame each moment is on screen.
/* global window, document, HTMLElement, getComputedStyle, requestAnimationFrame */
(() => {
  const phoneLabel = window.__phoneLabel;
  const shown = (el) => {
    if (!(el instanceof HTMLElement)) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const phoneField = () =>
    [...document.querySelectorAll('input')].find((input) => [...(input.labels ?? [])].some((l) => l.textContent?.trim() === phoneLabel));
  const checks = {
    bare: () => shown(document.querySelector('[data-bare-line]')),
    // The first app screen: the start-up screen, or whatever replaced it before a frame was drawn.
    startup: () => shown(document.querySelector('[data-testid="startup-screen"]')) || checks.phoneEntry() || checks.home(),
    phoneEntry: () => {
      const field = phoneField();
      return shown(field) && !field.disabled && !field.readOnly;
    },
    home: () => {
      const shell = document.querySelector('[data-testid="customer-shell"]');
      const body = shell?.firstElementChild;
      return shown(shell) && !!shell.querySelector('nav [aria-pressed="true"]') && shown(body) && body.textContent.trim() !== '';
    },
  };
  const seen = {};
  // Two frames after a moment: what its own drawing asked for (fonts are requested while laying it out) has started.
  const settled = {};
  const pending = {};
  window.__moments = seen;
  window.__settled = settled;
  const tick = (now) => {
    for (const [name, check] of Object.entries(checks)) {
      if (seen[name] === undefined && check()) {
        seen[name] = now;
        pending[name] = 2;
      } else if (pending[name] !== undefined && --pending[name] === 0) {
        settled[name] = now;
        delete pending[name];
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();
