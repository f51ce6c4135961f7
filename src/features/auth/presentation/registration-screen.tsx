import { useState } from 'react';
import type { FormEvent } from 'react';
import { useAtomValue } from 'jotai';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { safeRedirectTarget } from '../../../core/router/app-location.ts';
import { useNavigation } from '../../../core/router/navigation-view.tsx';
import { Validators } from '../../../core/validation/validators.ts';
import { useSnackBar } from '../../../core/widgets/snack-bar.tsx';
import { sessionControllerProvider } from '../application/providers.ts';
import { AuthScaffold, AuthSubmitButton } from './auth-scaffold.tsx';
import { OtpCodeField, OTP_CODE_LENGTH } from './otp-code-field.tsx';
import { PasswordRequirements } from './password-requirements.tsx';
import { PendingPhoneGate } from './pending-phone-gate.tsx';
import {
  AuthTextField,
  CODE_LENGTH_MESSAGE,
  CODE_PROMPT,
  PASSWORD_MISMATCH_MESSAGE,
  PasswordTextField,
  authFormStyles,
} from './registration-screen-fields.tsx';
import { signInFailureMessage } from './sign-in-failure.ts';
import { useStillShown } from './use-still-shown.ts';
import { VerificationResendControl } from './verification-resend-control.tsx';

export const RESEND_COOLDOWN_SECONDS = 120;

interface RegistrationErrors {
  firstName?: string;
  lastName?: string;
  password?: string;
  confirmation?: string;
}

function validate(firstName: string, lastName: string, password: string, confirmation: string): RegistrationErrors {
  return {
    firstName: firstName.trim() === '' ? 'نام را وارد کنید.' : undefined,
    lastName: lastName.trim() === '' ? 'نام خانوادگی را وارد کنید.' : undefined,
    password: Validators.strongPassword(password),
    confirmation: confirmation === password ? undefined : PASSWORD_MISMATCH_MESSAGE,
  };
}

export interface RegistrationFormProps {
  phoneNumber: string;
  redirect?: string;
}

/** Names, a new password and the code sent to the number; registering signs the customer in. */
export function RegistrationForm({ phoneNumber, redirect }: RegistrationFormProps) {
  const controller = useAtomValue(sessionControllerProvider);
  const navigation = useNavigation();
  const snackBar = useSnackBar();
  const stillShown = useStillShown();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string | undefined>(undefined);
  const [errors, setErrors] = useState<RegistrationErrors>({});
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    const found = validate(firstName, lastName, password, confirmation);
    setErrors(found);
    const formValid = Object.values(found).every((message) => message === undefined);
    const codeValid = code.length === OTP_CODE_LENGTH;
    if (!codeValid) setCodeError(CODE_LENGTH_MESSAGE);
    if (!formValid || !codeValid) return;
    setBusy(true);
    try {
      await controller.register(code, firstName.trim(), lastName.trim(), password, phoneNumber);
      // Only a target of this app is followed; anything else leads home.
      if (stillShown()) navigation.go(safeRedirectTarget(redirect) ?? '/home');
    } catch (error) {
      if (stillShown()) snackBar.show(signInFailureMessage(error));
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <form className={authFormStyles.form} noValidate onSubmit={(event) => void submit(event)}>
      <AuthTextField
        label="نام"
        value={firstName}
        onChange={setFirstName}
        error={errors.firstName}
        disabled={busy}
        autoComplete="given-name"
        autoCapitalize="words"
      />
      <AuthTextField
        label="نام خانوادگی"
        value={lastName}
        onChange={setLastName}
        error={errors.lastName}
        disabled={busy}
        autoComplete="family-name"
      />
      <PasswordTextField label="رمز عبور" value={password} onChange={setPassword} error={errors.password} disabled={busy} />
      <PasswordRequirements password={password} />
      <PasswordTextField label="تکرار رمز عبور" value={confirmation} onChange={setConfirmation} error={errors.confirmation} disabled={busy} />
      <p className={authFormStyles.codePrompt}>{CODE_PROMPT}</p>
      <OtpCodeField
        value={code}
        enabled={!busy}
        errorText={codeError}
        onChanged={(next) => {
          setCode(next);
          setCodeError(undefined);
        }}
      />
      <VerificationResendControl
        cooldown={RESEND_COOLDOWN_SECONDS}
        requestOnStart={false}
        onRequest={async () => (await controller.resendVerificationCode(phoneNumber)).validityTime}
      />
      <AuthSubmitButton label="ثبتنام" busy={busy} />
    </form>
  );
}

/** "/register": a number the server does not know is registered here. */
export function RegistrationScreen({ redirect }: { redirect?: string }) {
  const navigation = useNavigation();
  return (
    <PendingPhoneGate
      builder={(phoneNumber) => (
        <AuthScaffold
          title="ثبتنام در زلتو"
          subtitle={`اطلاعات حساب ${PersianNumber.toPersianDigits(phoneNumber)} را با دقت وارد کنید.`}
          showBackButton
          onBack={() => navigation.go('/login')}
        >
          <RegistrationForm phoneNumber={phoneNumber} redirect={redirect} />
        </AuthScaffold>
      )}
    />
  );
}
