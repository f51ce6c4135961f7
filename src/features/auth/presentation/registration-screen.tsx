/*
 * Registers an account for the pending phone number. The gate supplies the number, and the form
 * here owns only the two names; password, confirmation, errors and the busy flag live in the
 * shared code-confirmed form, which is given the validate and send callbacks. The names are
 * trimmed for the request, while the password goes out as typed.
 */
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { useNavigation } from '../../../core/router/navigation-view.tsx';
import { sessionControllerProvider } from '../application/providers.ts';
import { SIGN_IN_BACK } from '../application/sign-in-locations.ts';
import { AuthScaffold } from './auth-scaffold.tsx';
import { CodeConfirmedForm, newPasswordErrors, useCodeConfirmedForm } from './code-confirmed-form.tsx';
import type { NewPasswordErrors } from './code-confirmed-form.tsx';
import { PendingPhoneGate } from './pending-phone-gate.tsx';
import { AuthTextField } from './auth-text-fields.tsx';

/**
 * Adds the two names to the shared password errors; undefined means that the field is valid.
 */
interface RegistrationErrors extends NewPasswordErrors {
  firstName?: string;
  lastName?: string;
}

/**
 * The texts as typed, before any trimming.
 */
interface RegistrationFields {
  firstName: string;
  lastName: string;
  password: string;
  confirmation: string;
}

/**
 * Judges every field in one pass so that all messages can be shown together. A name of spaces
 * alone counts as missing: two spaces trim to an empty string and give the message. The password
 * and its confirmation are left to newPasswordErrors.
 */
function validate({ firstName, lastName, password, confirmation }: RegistrationFields): RegistrationErrors {
  return {
    firstName: firstName.trim() === '' ? 'نام را وارد کنید.' : undefined,
    lastName: lastName.trim() === '' ? 'نام خانوادگی را وارد کنید.' : undefined,
    ...newPasswordErrors(password, confirmation),
  };
}

export interface RegistrationFormProps {
  phoneNumber: string;
  /**
   * Where to go after registering; it is handed on to the shared form as received.
   */
  redirect?: string;
}

/** Names, a new password and the code sent to the number; registering signs the customer in. */
export function RegistrationForm({ phoneNumber, redirect }: RegistrationFormProps) {
  const controller = useAtomValue(sessionControllerProvider);
  // The type argument adds the name errors to form.errors, from which the two name fields below
  // read their messages.
  const form = useCodeConfirmedForm<RegistrationErrors>({ redirect });
  // The names are kept here because they are not part of the shared form's state. The validate and
  // send callbacks are recreated on each render and so see the current text.
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  // Trimming happens inside send and not in the state, so a failed attempt leaves the fields as
  // the user typed them. The code arrives there as an argument, whereas the password is read from
  // the form.
  return (
    <CodeConfirmedForm
      form={form}
      phoneNumber={phoneNumber}
      passwordLabel="رمز عبور"
      confirmationLabel="تکرار رمز عبور"
      submitLabel="ثبت‌نام"
      requestCodeOnStart={false}
      validate={() => validate({ firstName, lastName, password: form.password, confirmation: form.confirmation })}
      send={(code) =>
        controller.register({ confirmCode: code, firstName: firstName.trim(), lastName: lastName.trim(), password: form.password, phoneNumber })
      }
    >
      <AuthTextField
        label="نام"
        value={firstName}
        onChange={setFirstName}
        error={form.errors.firstName}
        disabled={form.busy}
        autoComplete="given-name"
        autoCapitalize="words"
      />
      <AuthTextField
        label="نام خانوادگی"
        value={lastName}
        onChange={setLastName}
        error={form.errors.lastName}
        disabled={form.busy}
        autoComplete="family-name"
      />
    </CodeConfirmedForm>
  );
}

/** "/register": a number the server does not know is registered here. */
export function RegistrationScreen({ redirect }: { redirect?: string }) {
  // Used here only for the back button; the redirect after a successful registration is passed
  // down to the form.
  const navigation = useNavigation();
  return (
    <PendingPhoneGate
      builder={(phoneNumber) => (
        <AuthScaffold
          title="ثبت‌نام در زلتو"
          subtitle={`اطلاعات حساب ${PersianNumber.toPersianDigits(phoneNumber)} را با دقت وارد کنید.`}
          showBackButton
          onBack={() => navigation.go(SIGN_IN_BACK.registration)}
        >
          <RegistrationForm phoneNumber={phoneNumber} redirect={redirect} />
        </AuthScaffold>
      )}
    />
  );
}
