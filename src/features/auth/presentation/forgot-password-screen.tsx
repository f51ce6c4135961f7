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
import { RESEND_COOLDOWN_SECONDS } from './registration-screen.tsx';
import {
  CODE_LENGTH_MESSAGE,
  CODE_PROMPT,
  PASSWORD_MISMATCH_MESSAGE,
  PasswordTextField,
  authFormStyles,
} from './registration-screen-fields.tsx';
import { signInFailureMessage } from './sign-in-failure.ts';
import { useStillShown } from './use-still-shown.ts';
import { VerificationResendControl } from './verification-resend-control.tsx';

export const PASSWORD_CHANGED_MESSAGE = 'رمز عبور با موفقیت تغییر کرد.';

interface RecoveryErrors {
  password?: string;
  confirmation?: string;
}

export interface ForgotPasswordFormProps {
  phoneNumber: string;
  redirect?: string;
}

/** A new password and the code sent to the number; changing it signs the customer in. */
export function ForgotPasswordForm({ phoneNumber, redirect }: ForgotPasswordFormProps) {
  const controller = useAtomValue(sessionControllerProvider);
  const navigation = useNavigation();
  const snackBar = useSnackBar();
  const stillShown = useStillShown();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string | undefined>(undefined);
  const [errors, setErrors] = useState<RecoveryErrors>({});
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    const found: RecoveryErrors = {
      password: Validators.strongPassword(password),
      confirmation: confirmation === password ? undefined : PASSWORD_MISMATCH_MESSAGE,
    };
    setErrors(found);
    const formValid = found.password === undefined && found.confirmation === undefined;
    const codeValid = code.length === OTP_CODE_LENGTH;
    if (!codeValid) setCodeError(CODE_LENGTH_MESSAGE);
    if (!formValid || !codeValid) return;
    setBusy(true);
    try {
      await controller.resetPassword(code, password, phoneNumber);
      if (stillShown()) navigation.go(safeRedirectTarget(redirect) ?? '/home');
      // The new session may already have moved the app on; the password has changed all the same.
      snackBar.show(PASSWORD_CHANGED_MESSAGE, { durationMs: 4000 });
    } catch (error) {
      if (stillShown()) snackBar.show(signInFailureMessage(error));
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <form className={authFormStyles.form} noValidate onSubmit={(event) => void submit(event)}>
      <PasswordTextField label="رمز عبور جدید" value={password} onChange={setPassword} error={errors.password} disabled={busy} autoFocus />
      <PasswordRequirements password={password} />
      <PasswordTextField label="تکرار رمز عبور جدید" value={confirmation} onChange={setConfirmation} error={errors.confirmation} disabled={busy} />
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
        requestOnStart
        onRequest={async () => (await controller.resendVerificationCode(phoneNumber)).validityTime}
      />
      <AuthSubmitButton label="تغییر رمز عبور" busy={busy} />
    </form>
  );
}

/** "/forgot-password": a registered customer sets a new password with a code sent to the number. */
export function ForgotPasswordScreen({ redirect }: { redirect?: string }) {
  const navigation = useNavigation();
  return (
    <PendingPhoneGate
      builder={(phoneNumber) => (
        <AuthScaffold
          title="بازیابی رمز عبور"
          subtitle={`برای ${PersianNumber.toPersianDigits(phoneNumber)} یک کد تایید ارسال میشود.`}
          showBackButton
          onBack={() => navigation.go('/login/password')}
        >
          <ForgotPasswordForm phoneNumber={phoneNumber} redirect={redirect} />
        </AuthScaffold>
      )}
    />
  );
}
