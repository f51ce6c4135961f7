import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import type { FormEvent } from 'react';
import { useFormattedInput } from '../../../core/formatting/use-formatted-input.ts';
import { redirectSuffix } from '../../../core/router/app-location.ts';
import { useNavigation } from '../../../core/router/navigation-view.tsx';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import { Validators } from '../../../core/validation/validators.ts';
import controls from '../../../core/widgets/controls.module.css';
import { sessionControllerProvider } from '../application/providers.ts';
import { AuthScaffold, AuthSubmitButton } from './auth-scaffold.tsx';
import { useAuthSubmit } from './use-auth-submit.ts';
import styles from './auth-screens.module.css';

/** The phone entry: asks whether the number is registered, then leads to the password or to registration. */
export function LoginScreen({ redirect }: { redirect?: string }) {
  const session = useAtomValue(sessionControllerProvider);
  const navigation = useNavigation();
  const { busy, stillShown, run } = useAuthSubmit();
  const [phone, setPhone] = useState('');
  const [error, setError] = useState<string | undefined>();
  const formatters = useMemo(() => [Validators.digitsOnly(11)], []);
  const input = useFormattedInput({ value: phone, onValueChange: setPhone, formatters });

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    const invalid = Validators.iranianMobile(phone);
    setError(invalid);
    if (invalid) return;
    await run(async () => {
      const status = await session.beginAuthentication(phone);
      if (!stillShown()) return;
      const suffix = redirectSuffix(redirect);
      navigation.go(status.isRegistered ? `/login/password${suffix}` : `/register${suffix}`);
    });
  };

  return (
    <AuthScaffold title="ورود / ثبتنام" subtitle="برای ورود یا ایجاد حساب کاربری، شماره همراه خود را وارد کنید.">
      <form className={styles.form} onSubmit={(e) => void submit(e)} noValidate>
        <div className={controls.field} data-invalid={error ? '' : undefined}>
          <div className={controls.fieldBox}>
            <ZeltoIcon icon={ZeltoIcons.deviceMobile} />
            <input
              {...input}
              id="login-phone"
              name="phone"
              className={`${controls.fieldInput} ${styles.ltrInput} ${styles.centred}`}
              type="tel"
              inputMode="tel"
              autoComplete="tel"
              dir="ltr"
              placeholder="۰۹۱۲۳۴۵۶۷۸۹"
              autoFocus
              disabled={busy}
              aria-invalid={error ? true : undefined}
              aria-describedby={error ? 'login-phone-error' : undefined}
            />
            <label className={controls.fieldLabel} htmlFor="login-phone">
              شماره همراه
            </label>
          </div>
          {error && (
            <span id="login-phone-error" className={controls.fieldError}>
              {error}
            </span>
          )}
        </div>
        <AuthSubmitButton label="ادامه" busy={busy} />
      </form>
    </AuthScaffold>
  );
}
