/**
 * Scrolls the order step so `element` sits `at` (a fraction of the visible height) below the top of the step's
 * scrolling area; outside a step, the page scrolls it into view instead.
 */
export function scrollWithinOrderStep(element: Element, at: number, fallback: ScrollLogicalPosition) {
  const scroller = element.closest('[data-scroll="order-step"]');
  if (!(scroller instanceof HTMLElement)) {
    element.scrollIntoView({ behavior: 'smooth', block: fallback });
    return;
  }
  const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop - scroller.clientHeight * at;
  scroller.scrollTo({ top: Math.max(0, top), behavior: 'smooth' });
}
