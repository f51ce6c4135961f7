// Runs in the page, after the start-up screen and the template of the phone entry, before any other script:
// a browser start with no session noted as stored can only end on the phone entry, so the page shows it at
// once and the field takes typing while the app's scripts still load. The app takes the screen over with what
// was typed; were a session stored after all, the app draws where it leads instead.
/* global window, document, __SESSION_HINT_KEY__ */
(function (page, hintKey) {
  try {
    var path = page.location.pathname;
    var root = document.getElementById('root');
    var template = document.getElementById('zelto-phone-entry');
    if ((path !== '/' && path !== '/login') || !root || !template) return;
    // The Android app keeps its session in its native store, which the page cannot read.
    if (page.Capacitor && page.Capacitor.isNativePlatform && page.Capacitor.isNativePlatform()) return;
    if (page.localStorage.getItem(hintKey) !== null) return;
    // Nothing to replace on a page that is not the start-up one.
    if (!root.querySelector('[data-startup-shell]') || root.querySelector('[data-first-screen]')) return;
    root.replaceChildren(template.content.cloneNode(true));
    // Digits show as Persian digits as they are typed; the app applies the rest of its rules when it takes over.
    root.querySelectorAll('input[inputmode="tel"]').forEach(function (field) {
      field.addEventListener('input', function () {
        var shown = field.value.replace(/[0-9]/g, function (digit) {
          return String.fromCharCode(0x06f0 + Number(digit));
        });
        if (shown === field.value) return;
        var start = field.selectionStart;
        var end = field.selectionEnd;
        field.value = shown;
        field.setSelectionRange(start, end);
      });
    });
    var form = root.querySelector('form');
    if (!form) return;
    // The form has no handler of its own yet: a press is held until the app can act on it.
    form.addEventListener('submit', function (event) {
      event.preventDefault();
      form.setAttribute('data-submit-held', '');
    });
  } catch {
    // The start-up screen stays, and the app goes on from there as always.
  }
})(window, __SESSION_HINT_KEY__);
