/*
 * Signs in with a password for a phone number that was chosen earlier. The gate supplies the
 * number to the form, which validates the password locally, calls signIn on the session and then
 * navigates to the redirect target or home. The redirect is also handed to the forgotten-password
 * route, so the destination is not dropped on that detour.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import type { FormEvent } from 'react';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { redirectSuffix } from '../../../core/router/app-location.ts';
import { SIGN_IN_BACK, safeRedirectTarget } from '../application/sign-in-locations.ts';
import { useNavigation } from '../../../core/router/navigation-view.tsx';
import { Validators } from '../../../core/validation/validators.ts';
import controls from '../../../core/widgets/controls.module.css';
import { fieldOrderHandlers } from '../../../core/widgets/form-field-order.ts';
import { sessionControllerProvider } from '../application/providers.ts';
import { AuthScaffold, AuthSubmitButton } from './auth-scaffold.tsx';
import { HiddenUsernameField, PasswordTextField } from './auth-text-fields.tsx';
import { PendingPhoneGate } from './pending-phone-gate.tsx';
import { useAuthSubmit } from './use-auth-submit.ts';
import styles from './auth-screens.module.css';

/**
 * Mounted only when the gate has a number, so phoneNumber is not empty here.
 */
function PasswordLoginForm({ phoneNumber, redirect }: { phoneNumber: string; redirect?: string }) {
  const session = useAtomValue(sessionControllerProvider);
  const navigation = useNavigation();
  const { busy, stillShown, run } = useAuthSubmit();
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | undefined>();

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Drops a second submit while a sign-in is running, however it was triggered.
    if (busy) return;
    const invalid = Validators.password(password);
    // Set for a valid password too: undefined clears the message left by an earlier attempt.
    setError(invalid);
    if (invalid) return;
    await run(async () => {
      // If signIn rejects, the navigation below is not reached and the rejection goes to run.
      // After it resolves, stillShown is asked because the user may have left the screen during
      // the request.
      await session.signIn(password, phoneNumber);
      // Only a target of this app is followed; anything else leads home.
      if (stillShown()) navigation.go(safeRedirectTarget(redirect) ?? '/home');
    });
  };

  return (
    <AuthScaffold
      title="ورود"
      subtitle={`رمز عبور حساب ${PersianNumber.toPersianDigits(phoneNumber)} را وارد کنید.`}
      showBackButton
      onBack={() => navigation.go(SIGN_IN_BACK.passwordLogin)}
    >
      <form className={styles.form} onSubmit={(e) => void submit(e)} noValidate {...fieldOrderHandlers}>
        <HiddenUsernameField phoneNumber={phoneNumber} />
        <PasswordTextField
          label="رمز عبور"
          name="password"
          autoComplete="current-password"
          value={password}
          onChange={setPassword}
          error={error}
          disabled={busy}
          autoFocus
        />
        <AuthSubmitButton label="تایید" busy={busy} />
        <button
          type="button"
          className={controls.textButton}
          aria-disabled={busy || undefined}
          onClick={() => {
            // The button is marked with aria-disabled and not disabled, so it still receives
            // clicks; this check is what stops them while busy.
            if (!busy) navigation.go(`/forgot-password${redirectSuffix(redirect)}`);
          }}
        >
          رمز عبور خود را فراموش کرده‌اید؟
        </button>
      </form>
    </AuthScaffold>
  );
}

/** Password sign-in for the number chosen on the phone entry. */
export function PasswordLoginScreen({ redirect }: { redirect?: string }) {
  return <PendingPhoneGate builder={(phone) => <PasswordLoginForm phoneNumber={phone} redirect={redirect} />} />;
}
