// Runs in the measured page before its own scripts: notes the first frame each asked-for moment is on screen.
// The checks run only on frames after the page changed, so watching costs the page little.
/* global window, document, HTMLElement, MutationObserver, getComputedStyle, requestAnimationFrame, performance, setTimeout */
(() => {
  const phoneLabel = window.__phoneLabel;
  const watched = window.__watchedMoments;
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
  // Once the frame showing a moment is drawn: what its own drawing asked for (fonts are requested while laying
  // it out) has started, and work the app holds back until after that frame has not.
  const settled = {};
  window.__moments = seen;
  window.__settled = settled;
  let changed = true;
  new MutationObserver(() => {
    changed = true;
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  // The clock is read in the callback: a frame's own timestamp is when it was asked for, which a long task
  // that delayed the frame can put well before the frame that shows the change.
  const tick = () => {
    const now = performance.now();
    const look = changed;
    changed = false;
    for (const [name, check] of Object.entries(checks)) {
      if (!watched.includes(name) || seen[name] !== undefined || !look || !check()) continue;
      seen[name] = now;
      // A task queued from a frame's callback runs after that frame is drawn, and before one the app queued
      // from a callback of its own in the same frame (this one was asked for first).
      setTimeout(() => {
        settled[name] = performance.now();
        window.__momentSettled?.(name);
      }, 0);
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();
