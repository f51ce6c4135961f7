import { useState } from 'react';
import type { FormEvent, ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { safeRedirectTarget } from '../application/sign-in-locations.ts';
import { useNavigation } from '../../../core/router/navigation-view.tsx';
import { Validators } from '../../../core/validation/validators.ts';
import { fieldOrderHandlers } from '../../../core/widgets/form-field-order.ts';
import { useSnackBar } from '../../../core/widgets/snack-bar.tsx';
import { sessionControllerProvider } from '../application/providers.ts';
import { AuthSubmitButton } from './auth-scaffold.tsx';
import { OtpCodeField, OTP_CODE_LENGTH } from './otp-code-field.tsx';
import { PasswordRequirements } from './password-requirements.tsx';
import { HiddenUsernameField, PasswordTextField } from './auth-text-fields.tsx';
import formStyles from './auth-text-fields.module.css';
import { useAuthSubmit } from './use-auth-submit.ts';
import { VerificationResendControl } from './verification-resend-control.tsx';

export const RESEND_COOLDOWN_SECONDS = 120;

const CODE_LENGTH_MESSAGE = 'کد تایید باید ۶ رقم باشد.';
const PASSWORD_MISMATCH_MESSAGE = 'رمز عبور و تکرار آن یکسان نیستند.';
const CODE_PROMPT = 'کد تایید ارسال‌شده را وارد کنید.';

export interface NewPasswordErrors {
  password?: string;
  confirmation?: string;
}

export function newPasswordErrors(password: string, confirmation: string): NewPasswordErrors {
  return {
    password: Validators.strongPassword(password),
    confirmation: confirmation === password ? undefined : PASSWORD_MISMATCH_MESSAGE,
  };
}

export interface CodeConfirmedFormOptions {
  redirect?: string;
  /** Shown once the change went through, whether or not the screen is still there. */
  successMessage?: string;
}

/**
 * State and submit of a form that sets a new password and confirms it with the code sent to the
 * number; success signs the customer in and leaves for the redirect target.
 */
export function useCodeConfirmedForm<E extends NewPasswordErrors>({ redirect, successMessage }: CodeConfirmedFormOptions) {
  const navigation = useNavigation();
  const snackBar = useSnackBar();
  const { busy, stillShown, run } = useAuthSubmit();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string | undefined>(undefined);
  const [errors, setErrors] = useState<Partial<E>>({});

  /** `validate` gives every field's message (undefined where it is fine); nothing is sent unless all pass and the code is whole. */
  const submit = async (event: FormEvent, validate: () => E, send: (code: string) => Promise<void>) => {
    event.preventDefault();
    if (busy) return;
    const found = validate();
    setErrors(found);
    const formValid = Object.values(found).every((message) => message === undefined);
    const codeValid = code.length === OTP_CODE_LENGTH;
    if (!codeValid) setCodeError(CODE_LENGTH_MESSAGE);
    if (!formValid || !codeValid) return;
    await run(async () => {
      await send(code);
      // Only a target of this app is followed; anything else leads home.
      if (stillShown()) navigation.go(safeRedirectTarget(redirect) ?? '/home');
      // Shown on the page the app has landed on (the new session may already have moved it on).
      if (successMessage !== undefined) snackBar.showOnLanding(successMessage, { durationMs: 4000 });
    });
  };

  const changeCode = (next: string) => {
    setCode(next);
    setCodeError(undefined);
  };

  return { password, setPassword, confirmation, setConfirmation, code, changeCode, codeError, errors, busy, submit };
}

export type CodeConfirmedFormState<E extends NewPasswordErrors> = ReturnType<typeof useCodeConfirmedForm<E>>;

export interface CodeConfirmedFormProps<E extends NewPasswordErrors> {
  form: CodeConfirmedFormState<E>;
  phoneNumber: string;
  passwordLabel: string;
  confirmationLabel: string;
  submitLabel: string;
  /** Whether a code is asked for as the form opens (otherwise the countdown runs from the start). */
  requestCodeOnStart: boolean;
  autoFocusPassword?: boolean;
  validate: () => E;
  send: (code: string) => Promise<void>;
  /** Fields above the new password. */
  children?: ReactNode;
}

/** The form around a new password, its confirmation and the code sent to the number. */
export function CodeConfirmedForm<E extends NewPasswordErrors>({
  form,
  phoneNumber,
  passwordLabel,
  confirmationLabel,
  submitLabel,
  requestCodeOnStart,
  autoFocusPassword,
  validate,
  send,
  children,
}: CodeConfirmedFormProps<E>) {
  const controller = useAtomValue(sessionControllerProvider);
  const { busy, errors } = form;
  return (
    <form className={formStyles.form} noValidate onSubmit={(event) => void form.submit(event, validate, send)} {...fieldOrderHandlers}>
      <HiddenUsernameField phoneNumber={phoneNumber} />
      {children}
      <PasswordTextField
        label={passwordLabel}
        value={form.password}
        onChange={form.setPassword}
        error={errors.password}
        disabled={busy}
        autoFocus={autoFocusPassword}
      />
      <PasswordRequirements password={form.password} />
      <PasswordTextField
        label={confirmationLabel}
        value={form.confirmation}
        onChange={form.setConfirmation}
        error={errors.confirmation}
        disabled={busy}
      />
      <p className={formStyles.codePrompt}>{CODE_PROMPT}</p>
      <OtpCodeField value={form.code} enabled={!busy} errorText={form.codeError} onChanged={form.changeCode} />
      <VerificationResendControl
        cooldown={RESEND_COOLDOWN_SECONDS}
        requestOnStart={requestCodeOnStart}
        onRequest={async () => (await controller.resendVerificationCode(phoneNumber)).validityTime}
      />
      <AuthSubmitButton label={submitLabel} busy={busy} />
    </form>
  );
}
