import { useBackHandler } from '../router/back-handler.ts';

/** While a pop-up list is open, a back press closes it and goes no further (without a router, nothing happens). */
export function useCloseOnBackPress(open: boolean, close: () => void): void {
  useBackHandler(() => {
    close();
    return true;
  }, open);
}
