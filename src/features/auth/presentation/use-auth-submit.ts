import { useState } from 'react';
import { useSnackBar } from '../../../core/widgets/snack-bar.tsx';
import { useFocusKeptWhileBusy } from '../../../core/widgets/use-focus-kept-while-busy.ts';
import { signInFailureMessage } from './sign-in-failure.ts';
import { useStillShown } from '../../../core/router/use-still-shown.ts';

/**
 * One sign-in step at a time: `busy` while it runs, its failure shown in a snack bar. Once the
 * screen has gone, neither the message nor the state change is applied. The form is disabled while
 * busy, which takes the focus away: once it is enabled again, the control that had the focus gets it
 * back, so the keyboard can try again at once.
 */
export function useAuthSubmit() {
  const snackBar = useSnackBar();
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  const keepFocus = useFocusKeptWhileBusy(busy);

  const run = async (step: () => Promise<void>) => {
    keepFocus();
    setBusy(true);
    try {
      await step();
    } catch (failure) {
      if (stillShown()) snackBar.show(signInFailureMessage(failure));
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  return { busy, stillShown, run };
}
