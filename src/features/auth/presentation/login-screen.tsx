/*
 * Takes a mobile number and routes the customer by whether it is already registered. A submit
 * validates the number locally, asks the session controller about it inside `run`, and then goes
 * to the password screen or to registration, keeping the redirect target in the address. The busy
 * flag from useAuthSubmit locks the field and turns away further submits while the request is
 * running.
 */
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import type { FormEvent } from 'react';
import { redirectSuffix } from '../../../core/router/app-location.ts';
import { useNavigation } from '../../../core/router/navigation-view.tsx';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import { Validators } from '../../../core/validation/validators.ts';
import { fieldOrderHandlers } from '../../../core/widgets/form-field-order.ts';
import { sessionControllerProvider } from '../application/providers.ts';
import { AuthScaffold, AuthSubmitButton } from './auth-scaffold.tsx';
import { AuthTextField } from './auth-text-fields.tsx';
import { useAuthSubmit } from './use-auth-submit.ts';
import styles from './auth-screens.module.css';

/** The phone entry: asks whether the number is registered, then leads to the password or to registration. */
export function LoginScreen({ redirect }: { redirect?: string }) {
  const session = useAtomValue(sessionControllerProvider);
  const navigation = useNavigation();
  const { busy, stillShown, run } = useAuthSubmit();
  const [phone, setPhone] = useState('');
  const [error, setError] = useState<string | undefined>();
  // Built once, so the field gets the same array on every render instead of a new one after each
  // keystroke.
  const formatters = useMemo(() => [Validators.digitsOnly(11)], []);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // The submit button is not disabled while busy, so a second press can still get here; without
    // this line it would send another request.
    if (busy) return;
    const invalid = Validators.iranianMobile(phone);
    // Set before the early return, so a number that now passes also clears the message of an
    // earlier attempt.
    setError(invalid);
    if (invalid) return;
    await run(async () => {
      // If this rejects, the lines after it are skipped and the customer stays on this screen with
      // the number still in the field.
      const status = await session.beginAuthentication(phone);
      // The customer may have left during the request; navigating now would pull them away from
      // the page they chose.
      if (!stillShown()) return;
      // Carries the target on to the next screen, so it is not lost between entering the number
      // and signing in. The phone number itself is not put in the address.
      const suffix = redirectSuffix(redirect);
      navigation.go(status.isRegistered ? `/login/password${suffix}` : `/register${suffix}`);
    });
  };

  return (
    <AuthScaffold title="ورود / ثبت‌نام" subtitle="برای ورود یا ایجاد حساب کاربری، شماره همراه خود را وارد کنید.">
      <form className={styles.form} onSubmit={(e) => void submit(e)} noValidate {...fieldOrderHandlers}>
        <AuthTextField
          label="شماره همراه"
          value={phone}
          onChange={setPhone}
          formatters={formatters}
          error={error}
          disabled={busy}
          name="phone"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          dir="ltr"
          centred
          placeholder="۰۹۱۲۳۴۵۶۷۸۹"
          autoFocus
          leading={<ZeltoIcon icon={ZeltoIcons.deviceMobile} />}
        />
        <AuthSubmitButton label="ادامه" busy={busy} />
      </form>
    </AuthScaffold>
  );
}
