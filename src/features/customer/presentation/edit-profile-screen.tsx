/*
 * Renders the customer's profile form on top of a ProfileEditor that holds the typed text, errors
 * and busy flags outside React. The profile and the city list must both load before the editor is
 * filled and the form appears; the screen then subscribes to the editor's snapshots and sends
 * input back through its methods. Verified flags are read from the loaded profile instead of the
 * form, so a verification takes effect here when the profile is reloaded. A successful save leaves
 * the screen first and shows its message on the page where the user lands.
 */
import { useStore } from 'jotai';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { FormEvent, ReactNode } from 'react';
import { Validators } from '../../../core/validation/validators.ts';
import { useNavigation, usePage } from '../../../core/router/navigation-view.tsx';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import { AdaptiveDropdownFormField } from '../../../core/widgets/adaptive-dropdown.tsx';
import { AppPage } from '../../../core/widgets/app-page.tsx';
import { AppErrorState, AppLoadingState } from '../../../core/widgets/app-states.tsx';
import { AppTextArea, AppTextField } from '../../../core/widgets/app-text-field.tsx';
import controls from '../../../core/widgets/controls.module.css';
import { useNeshanLocationPicker } from '../../../core/widgets/neshan-location-picker.tsx';
import { useSnackBar } from '../../../core/widgets/snack-bar.tsx';
import { InlineSpinner } from '../../../core/widgets/inline-spinner.tsx';
import { useFocusKeptWhileBusy } from '../../../core/widgets/use-focus-kept-while-busy.ts';
import { customerRepositoryProvider, invalidateProfile, profileProvider, useProfile } from '../application/providers.ts';
import { profileCitiesProvider, useProfileCities } from '../application/profile-cities.ts';
import { EDITOR_TEXTS, ProfileEditor } from '../application/profile-editor.ts';
import type { ProfileTextField } from '../application/profile-editor.ts';
import type { ProfileVerificationType } from '../data/customer-repository.ts';
import type { City } from '../../orders/domain/geography.ts';
import { customerFailureMessage } from './customer-messages.ts';
import styles from './edit-profile-screen.module.css';

const TITLE = 'ویرایش حساب کاربری';
/**
 * Kept at module level so the fields receive the same formatter array on each render.
 */
const NATIONAL_CODE_FORMATTERS = [Validators.digitsOnly(10)];
const SHEBA_FORMATTERS = [Validators.digitsOnly(24)];

/**
 * Builds the length hint under a field in Persian digits: 5 characters of 10 give "5/10", shown as
 * "۵/۱۰". The slash is not a digit and passes through unchanged.
 */
function counter(text: string, max: number): ReactNode {
  return <span className={styles.counter}>{`${text.length}/${max}`.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!)}</span>;
}

/**
 * Verified wins over busy, so once the reloaded profile confirms the value the check mark shows,
 * even if the request is still marked as running.
 */
function VerificationAction({ verified, busy, onVerify }: { verified: boolean; busy: boolean; onVerify: () => void }) {
  if (verified) {
    return (
      <span className={styles.verified} aria-label="تایید شده" title="تایید شده">
        <ZeltoIcon icon={ZeltoIcons.sealCheck} color="#1e8e3e" />
      </span>
    );
  }
  if (busy) return <InlineSpinner className={styles.spinner} label="در حال تایید" />;
  return (
    <button type="button" className={controls.iconButton} aria-label="تایید" title="تایید" onClick={onVerify}>
      <ZeltoIcon icon={ZeltoIcons.checkCircle} />
    </button>
  );
}

/**
 * Leaving the editor: back to the page that pushed it (completing its push), or to "/profile" when it was
 * opened directly.
 */
function useLeave() {
  const navigation = useNavigation();
  const page = usePage();
  return () => {
    // The opener is looked up when the user leaves, not when the screen renders. Popping is what
    // completes the opener's push; going to "/profile" from a pushed editor would change the page
    // without handing control back that way.
    if (page.hasOpener()) page.pop();
    else navigation.go('/profile');
  };
}

/** Names, city, address and map point, and the national code and IBAN with their verification. */
export function EditProfileScreen() {
  const store = useStore();
  const snackBar = useSnackBar();
  const leave = useLeave();
  const pickLocation = useNeshanLocationPicker();
  const profile = useProfile();
  const cities = useProfileCities();
  // The lazy initializer creates one editor per mount, so typed text outlives re-renders and also
  // the moments when a loading or error view replaces the form. The callbacks below are those of
  // the first render, so anything that may change later has to be read from the store inside them.
  const [editor] = useState(() => {
    const repository = store.get(customerRepositoryProvider);
    return new ProfileEditor({
      updateProfile: (body) => repository.updateProfile(body),
      verifyProfileInfo: (type) => repository.verifyProfileInfo(type),
      invalidateProfile: () => invalidateProfile(store),
      // Read at call time, so the editor sees the profile as it is after a reload, not the one
      // from the first render.
      profile: () => store.get(profileProvider).current,
      message: (text) => snackBar.show(text),
      failureMessage: customerFailureMessage,
      // Leaving comes before the message because showOnLanding is meant for the page being arrived
      // at, not for this one.
      saved: () => {
        leave();
        snackBar.showOnLanding(EDITOR_TEXTS.saved);
      },
    });
  });
  // Disposes the editor on unmount, when a save or verification may still be waiting for its
  // answer.
  useEffect(() => () => editor.dispose(), [editor]);
  // Runs during render, ahead of the snapshot read below, so the first render with both results
  // already has filled fields. It is reached again on later renders, including after a
  // verification reloads the profile, and therefore relies on initialize filling the form once;
  // refilling would overwrite unsaved text.
  if (profile.status === 'success' && cities.status === 'success') editor.initialize(profile.data, cities.data);
  const form = useSyncExternalStore(editor.subscribe, editor.getSnapshot);
  const keepFocus = useFocusKeptWhileBusy(form.saving);
  // Each item carries the whole City, so the chosen value can go to the editor without a lookup by
  // id. Until the cities load the list is empty.
  const cityItems = useMemo(
    () => (cities.data ?? []).map((city) => ({ value: city, label: city.name })),
    [cities.data],
  );

  // These early returns must stay below the hooks above, since React needs the same hooks to run
  // in each render.
  if (profile.status === 'pending' || cities.status === 'pending') {
    return (
      <AppPage title={TITLE} showBackButton={false}>
        <AppLoadingState message="در حال دریافت اطلاعات" />
      </AppPage>
    );
  }
  // One failed load is enough to hide the form. Retry invalidates both sources, so it works
  // whichever of them failed.
  if (profile.status === 'error' || cities.status === 'error') {
    return (
      <AppPage title={TITLE} onBack={leave}>
        <AppErrorState
          onRetry={() => {
            invalidateProfile(store);
            store.get(profileCitiesProvider).invalidate();
          }}
        />
      </AppPage>
    );
  }

  const current = profile.data;
  const { texts, saving, verifying, errors } = form;
  // Produces the value, change handler and error that a text field takes as props, so
  // text('firstName') binds that field to texts.firstName and errors.firstName. The address is
  // wired by hand below because it passes no error.
  const text = (field: ProfileTextField) => ({ value: texts[field], onChange: (value: string) => editor.setText(field, value), error: errors[field] });
  const verify = (type: ProfileVerificationType) => void editor.verify(type);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the app's
    // state.
    event.preventDefault();
    // The submit button is disabled while saving, which would drop keyboard focus, so the save
    // runs through the focus keeper.
    keepFocus(() => editor.save());
  };
  // The picker starts from the point already chosen, if there is one, and also gets the city and
  // province names. With no city selected both names are undefined.
  const openMap = async () => {
    const picked = await pickLocation({
      initialLatitude: form.latitude,
      initialLongitude: form.longitude,
      initialCityName: form.city?.name,
      initialProvinceName: form.city?.provinceName,
    });
    // An empty result leaves the earlier point and address as they were.
    if (picked) editor.choosePoint(picked.latitude, picked.longitude, picked.address);
  };

  // Saving disables the inputs, and a verified code or IBAN stays locked afterwards. The IBAN's
  // verify button replaces a waiting icon once the national code is verified, which enforces the
  // order of the two verifications. The city dropdown is blocked by withholding its change
  // handler.
  return (
    <AppPage title={TITLE} onBack={leave}>
      <form className={styles.form} onSubmit={submit} noValidate>
        <AppTextField label="نام" {...text('firstName')} disabled={saving} />
        <AppTextField label="نام خانوادگی" {...text('lastName')} disabled={saving} />
        <AdaptiveDropdownFormField<City>
          decoration={{ label: 'شهر' }}
          value={form.city ?? null}
          items={cityItems}
          onChanged={saving ? undefined : (city) => editor.chooseCity(city)}
        />
        <AppTextArea label="آدرس" value={texts.address} onChange={(value) => editor.setText('address', value)} disabled={saving} />
        <button type="button" className={controls.outlinedButton} disabled={saving} onClick={() => void openMap()}>
          <ZeltoIcon icon={ZeltoIcons.mapPin} size={20} />
          {form.latitude === undefined || form.longitude === undefined ? 'انتخاب موقعیت آدرس در نقشه نشان' : 'تغییر موقعیت آدرس در نقشه نشان'}
        </button>
        <h2 className={styles.section}>اطلاعات تسویه</h2>
        <AppTextField
          label="کد ملی"
          {...text('nationalCode')}
          inputMode="numeric"
          dir="ltr"
          formatters={NATIONAL_CODE_FORMATTERS}
          disabled={saving || current.nationalCodeVerified}
          helper={counter(texts.nationalCode, 10)}
          trailing={<VerificationAction verified={current.nationalCodeVerified} busy={verifying === 'NATIONAL'} onVerify={() => verify('NATIONAL')} />}
        />
        <AppTextField
          label="شماره شبا بدون IR"
          {...text('sheba')}
          inputMode="numeric"
          dir="ltr"
          formatters={SHEBA_FORMATTERS}
          disabled={saving || current.accountNumberVerified}
          helper={counter(texts.sheba, 24)}
          trailing={
            current.nationalCodeVerified ? (
              <VerificationAction verified={current.accountNumberVerified} busy={verifying === 'SHEBA'} onVerify={() => verify('SHEBA')} />
            ) : (
              <span className={styles.waiting} title="ابتدا کد ملی را تایید کنید." aria-label="ابتدا کد ملی را تایید کنید.">
                <ZeltoIcon icon={ZeltoIcons.check} />
              </span>
            )
          }
        />
        {!current.nationalCodeVerified && <p className={styles.note}>برای تایید شبا ابتدا کد ملی را تایید کنید.</p>}
        <button type="submit" className={controls.filledButton} disabled={saving}>
          {saving ? <InlineSpinner className={styles.spinner} label="در حال ذخیره" /> : 'ذخیره تغییرات'}
        </button>
      </form>
    </AppPage>
  );
}
