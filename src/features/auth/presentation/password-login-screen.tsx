import { useAtomValue } from 'jotai';
import { useState } from 'react';
import type { FormEvent } from 'react';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { redirectSuffix, safeRedirectTarget } from '../../../core/router/app-location.ts';
import { useNavigation } from '../../../core/router/navigation-view.tsx';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import { Validators } from '../../../core/validation/validators.ts';
import controls from '../../../core/widgets/controls.module.css';
import { sessionControllerProvider } from '../application/providers.ts';
import { AuthScaffold, AuthSubmitButton } from './auth-scaffold.tsx';
import { PendingPhoneGate } from './pending-phone-gate.tsx';
import { useAuthSubmit } from './use-auth-submit.ts';
import styles from './auth-screens.module.css';

function PasswordLoginForm({ phoneNumber, redirect }: { phoneNumber: string; redirect?: string }) {
  const session = useAtomValue(sessionControllerProvider);
  const navigation = useNavigation();
  const { busy, stillShown, run } = useAuthSubmit();
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | undefined>();
  const [hidden, setHidden] = useState(true);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    const invalid = Validators.password(password);
    setError(invalid);
    if (invalid) return;
    await run(async () => {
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
      onBack={() => navigation.go('/login')}
    >
      <form className={styles.form} onSubmit={(e) => void submit(e)} noValidate>
        <div className={controls.field} data-invalid={error ? '' : undefined}>
          <div className={controls.fieldBox}>
            <input
              id="login-password"
              name="password"
              className={`${controls.fieldInput} ${styles.ltrInput}`}
              type={hidden ? 'password' : 'text'}
              autoComplete="current-password"
              dir="ltr"
              placeholder=" "
              autoFocus
              value={password}
              onChange={(e) => setPassword(e.currentTarget.value)}
              disabled={busy}
              aria-invalid={error ? true : undefined}
              aria-describedby={error ? 'login-password-error' : undefined}
            />
            <label className={controls.fieldLabel} htmlFor="login-password">
              رمز عبور
            </label>
            <button
              type="button"
              className={controls.iconButton}
              onClick={() => setHidden((h) => !h)}
              aria-label={hidden ? 'نمایش رمز عبور' : 'پنهان کردن رمز عبور'}
              title={hidden ? 'نمایش رمز عبور' : 'پنهان کردن رمز عبور'}
            >
              <ZeltoIcon icon={hidden ? ZeltoIcons.eye : ZeltoIcons.eyeSlash} />
            </button>
          </div>
          {error && (
            <span id="login-password-error" className={controls.fieldError}>
              {error}
            </span>
          )}
        </div>
        <AuthSubmitButton label="تایید" busy={busy} />
        <button
          type="button"
          className={controls.textButton}
          aria-disabled={busy || undefined}
          onClick={() => {
            if (!busy) navigation.go(`/forgot-password${redirectSuffix(redirect)}`);
          }}
        >
          رمز عبور خود را فراموش کردهاید؟
        </button>
      </form>
    </AuthScaffold>
  );
}

/** Password sign-in for the number chosen on the phone entry. */
export function PasswordLoginScreen({ redirect }: { redirect?: string }) {
  return <PendingPhoneGate builder={(phone) => <PasswordLoginForm phoneNumber={phone} redirect={redirect} />} />;
}
