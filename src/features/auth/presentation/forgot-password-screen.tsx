/*
 * Lets a customer who has a pending phone number replace the password using a code sent to that
 * number. PendingPhoneGate supplies the number, the screen puts it in the subtitle and passes it
 * to the form, and the shared code-confirmed form does the checking, sending and leaving. What is
 * particular to this flow is the labels, the controller's resetPassword call and the success
 * message.
 */
import { useAtomValue } from 'jotai';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { useNavigation } from '../../../core/router/navigation-view.tsx';
import { sessionControllerProvider } from '../application/providers.ts';
import { SIGN_IN_BACK } from '../application/sign-in-locations.ts';
import { AuthScaffold } from './auth-scaffold.tsx';
import { CodeConfirmedForm, newPasswordErrors, useCodeConfirmedForm } from './code-confirmed-form.tsx';
import { PendingPhoneGate } from './pending-phone-gate.tsx';

export const PASSWORD_CHANGED_MESSAGE = 'رمز عبور با موفقیت تغییر کرد.';

export interface ForgotPasswordFormProps {
  phoneNumber: string;
  /**
   * Passed on unchecked; the form hook follows it only if it is accepted as a target inside the
   * app, and otherwise goes to /home.
   */
  redirect?: string;
}

/** A new password and the code sent to the number; changing it signs the customer in. */
export function ForgotPasswordForm({ phoneNumber, redirect }: ForgotPasswordFormProps) {
  const controller = useAtomValue(sessionControllerProvider);
  // The state is created here, not inside CodeConfirmedForm, because the `validate` and `send`
  // callbacks below read the password from it. They are rebuilt on each render and so see the
  // current text.
  const form = useCodeConfirmedForm({ redirect, successMessage: PASSWORD_CHANGED_MESSAGE });
  return (
    <CodeConfirmedForm
      form={form}
      phoneNumber={phoneNumber}
      passwordLabel="رمز عبور جدید"
      confirmationLabel="تکرار رمز عبور جدید"
      submitLabel="تغییر رمز عبور"
      requestCodeOnStart
      autoFocusPassword
      validate={() => newPasswordErrors(form.password, form.confirmation)}
      send={(code) => controller.resetPassword(code, form.password, phoneNumber)}
    />
  );
}

/** "/forgot-password": a registered customer sets a new password with a code sent to the number. */
export function ForgotPasswordScreen({ redirect }: { redirect?: string }) {
  // Needed for the back button: it goes to a set address, so it works even when there is no
  // earlier page to pop.
  const navigation = useNavigation();
  return (
    <PendingPhoneGate
      builder={(phoneNumber) => (
        <AuthScaffold
          title="بازیابی رمز عبور"
          subtitle={`برای ${PersianNumber.toPersianDigits(phoneNumber)} یک کد تایید ارسال می‌شود.`}
          showBackButton
          onBack={() => navigation.go(SIGN_IN_BACK.forgotPassword)}
        >
          <ForgotPasswordForm phoneNumber={phoneNumber} redirect={redirect} />
        </AuthScaffold>
      )}
    />
  );
}
