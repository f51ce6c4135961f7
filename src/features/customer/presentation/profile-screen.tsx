/*
 * Shows the signed-in customer's card, the groups of account links and the sign-out button. The
 * profile query feeds two places: the card, through AsyncValueView, and the driver flag, which
 * groups turns into one more entry. A press on an entry either pushes a route or goes through
 * openLink to the browser. Signing out ends the session first and then invalidates the profile,
 * the same invalidation that the card's retry uses.
 */
import { useAtomValue, useStore } from 'jotai';
import { Fragment, useRef, useState } from 'react';
import { appConfigProvider } from '../../../core/di/providers.ts';
import { publicSitePage } from '../../../core/config/app-config.ts';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { urlLauncherProvider } from '../../../core/links/url-launcher-provider.ts';
import { useNavigation } from '../../../core/router/navigation-view.tsx';
import { useStillShown } from '../../../core/router/use-still-shown.ts';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import type { IconGlyph } from '../../../core/theme/zelto-icons.ts';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import { AppPage } from '../../../core/widgets/app-page.tsx';
import { AsyncValueView } from '../../../core/widgets/async-value-view.tsx';
import { asyncValueOfQuery } from '../../../core/di/async-value.ts';
import { useSnackBar } from '../../../core/widgets/snack-bar.tsx';
import { useFocusKeptWhileBusy } from '../../../core/widgets/use-focus-kept-while-busy.ts';
import { sessionControllerProvider } from '../../auth/application/providers.ts';
import { invalidateProfile, useProfile } from '../application/providers.ts';
import type { UserProfile } from '../domain/user-profile.ts';
import { customerFailureMessage } from './customer-messages.ts';
import styles from './profile-screen.module.css';

/**
 * Shared by the three ways opening can fail: no address, a launcher that answers false, and one
 * that throws.
 */
const OPEN_FAILED = 'باز کردن صفحه ممکن نیست. دوباره تلاش کنید.';

/**
 * An entry must set push or webPage. The type does not enforce it: the press looks at webPage
 * first and otherwise takes push as present, so an entry with neither would push undefined.
 */
interface Entry {
  icon: IconGlyph;
  title: string;
  /** A route to push, or a page of the public web site. */
  push?: string;
  webPage?: string;
}

/**
 * The arrays are drawn in this order. Titles double as React keys, so they must differ between
 * groups and within a group. For a driver the portal entry is spread in at the front; for others
 * an empty array adds nothing.
 */
function groups(driver: boolean): { title: string; entries: Entry[] }[] {
  return [
    {
      title: 'حساب و خدمات',
      entries: [
        ...(driver ? [{ icon: ZeltoIcons.truck, title: 'پنل راننده', push: '/source-driver-portal' }] : []),
        { icon: ZeltoIcons.wallet, title: 'کیف پول من', push: '/profile/wallet' },
        { icon: ZeltoIcons.briefcase, title: 'خدمات پیشرفته', push: '/organization' },
        { icon: ZeltoIcons.userPlus, title: 'دعوت از دوستان', push: '/profile/referral' },
      ],
    },
    {
      title: 'اطلاعات و فعالیت‌ها',
      entries: [
        { icon: ZeltoIcons.bell, title: 'اعلانات', push: '/profile/notifications' },
        { icon: ZeltoIcons.addressBook, title: 'مخاطبین من', push: '/profile/contacts' },
        { icon: ZeltoIcons.star, title: 'کالاهای منتخب', push: '/profile/saved-goods' },
      ],
    },
    {
      title: 'همراه شما',
      entries: [
        { icon: ZeltoIcons.gavel, title: 'قوانین و مقررات', webPage: '/قوانین-سامانه-زلتو/' },
        { icon: ZeltoIcons.info, title: 'درباره ما', webPage: '/درباره-ما' },
        { icon: ZeltoIcons.headset, title: 'تماس با ما', push: '/profile/contact-us' },
      ],
    },
  ];
}

/**
 * The name is shown as it comes, so a phone number standing in for it keeps its digits, while the
 * phone line is converted: 09120000001 becomes ۰۹۱۲۰۰۰۰۰۰۱. That line is marked left-to-right to
 * keep its order on a right-to-left page, and is left out when there is no number.
 */
function ProfileCard({ profile, onPress }: { profile: UserProfile; onPress: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onPress} data-testid="profile-card">
      <span className={styles.avatar}>
        <ZeltoIcon icon={ZeltoIcons.userFill} size={28} />
      </span>
      <span className={styles.who}>
        <span className={styles.name}>{profile.displayName}</span>
        {profile.phoneNumber !== undefined && (
          <span className={styles.phone} dir="ltr">
            {PersianNumber.toPersianDigits(profile.phoneNumber)}
          </span>
        )}
      </span>
      <ZeltoIcon icon={ZeltoIcons.caretLeft} size={20} />
    </button>
  );
}

/**
 * Signs out. The guard is a ref, so a second press that lands before React has drawn the disabled button
 * is still refused.
 */
function LogoutButton() {
  const store = useStore();
  const snackBar = useSnackBar();
  const stillShown = useStillShown();
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const keepFocus = useFocusKeptWhileBusy(busy);
  // The ref is set before anything else, so the guard holds from the first press on; the state
  // follows just to redraw the button.
  const press = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    // Has to come before setBusy, while the button can still hold the focus; disabling it may take
    // the focus away.
    keepFocus();
    setBusy(true);
    try {
      await store.get(sessionControllerProvider).signOut();
      // Reached only when signOut succeeds. After a failure the user is still signed in, and the
      // loaded profile is left alone.
      invalidateProfile(store);
    } catch (error) {
      // The button may be gone by the time the call fails, so the message is shown only if its
      // page is still on screen.
      if (stillShown()) snackBar.show(customerFailureMessage(error), { tone: 'error' });
    } finally {
      // The guard is lifted after success and failure alike, so a failed sign-out can be tried
      // again. The state is changed only while the page is shown.
      busyRef.current = false;
      if (stillShown()) setBusy(false);
    }
  };
  return (
    <button type="button" className={styles.logout} disabled={busy} onClick={() => void press()}>
      <ZeltoIcon icon={ZeltoIcons.signOut} size={20} />
      {busy ? 'در حال خروج' : 'خروج از حساب کاربری'}
    </button>
  );
}

/** "زلتو من": who is signed in, every account page, two pages of the public site, and sign-out. */
export function ProfileScreen() {
  const store = useStore();
  const navigation = useNavigation();
  const snackBar = useSnackBar();
  const stillShown = useStillShown();
  const config = useAtomValue(appConfigProvider);
  const profile = useProfile();
  // Only a profile that has settled and allows it shows the portal; a reload hides it again.
  const driver = profile.status === 'success' && !profile.isFetching && profile.data.canAccessSourceDriverPortal;

  // Reduces the outcomes to one boolean and speaks up only on failure, since a success is visible
  // in the browser itself.
  const openLink = async (pagePath: string) => {
    const address = publicSitePage(config, pagePath);
    let opened: boolean;
    try {
      // When publicSitePage gives no address, the check stops here and the launcher is not called.
      opened = address !== undefined && (await store.get(urlLauncherProvider).open(address));
    } catch {
      // The error itself is dropped, because the message is the same whatever the cause.
      opened = false;
    }
    if (!opened && stillShown()) snackBar.show(OPEN_FAILED, { tone: 'error' });
  };

  // AsyncValueView wraps the card alone. The groups and the sign-out button stand outside it, so
  // they stay usable while the profile is loading or has failed. Dividers are drawn from the
  // second entry on, which puts them between entries and not above the first.
  return (
    <AppPage title="زلتو من" showBackButton={false}>
      <div className={styles.list}>
        <div className={styles.profileSlot}>
          <AsyncValueView
            value={asyncValueOfQuery(profile)}
            onRetry={() => invalidateProfile(store)}
            data={(loaded) => <ProfileCard profile={loaded} onPress={() => void navigation.push('/profile/edit')} />}
          />
        </div>
        {groups(driver).map((group) => (
          <section key={group.title} className={styles.group}>
            <h2 className={styles.groupTitle}>{group.title}</h2>
            <div className={styles.groupCard}>
              {group.entries.map((entry, index) => (
                <Fragment key={entry.title}>
                  {index > 0 && <hr className={styles.divider} />}
                  <button
                    type="button"
                    className={styles.entry}
                    onClick={() => (entry.webPage !== undefined ? void openLink(entry.webPage) : void navigation.push(entry.push!))}
                  >
                    <span className={styles.tile}>
                      <ZeltoIcon icon={entry.icon} size={20} />
                    </span>
                    <span className={styles.entryTitle}>{entry.title}</span>
                    {entry.webPage !== undefined ? (
                      <span title="باز کردن در مرورگر" aria-label="باز کردن در مرورگر" className={styles.trailing}>
                        <ZeltoIcon icon={ZeltoIcons.arrowSquareOut} size={18} />
                      </span>
                    ) : (
                      <span className={styles.trailing}>
                        <ZeltoIcon icon={ZeltoIcons.caretLeft} size={18} />
                      </span>
                    )}
                  </button>
                </Fragment>
              ))}
            </div>
          </section>
        ))}
        <LogoutButton />
      </div>
    </AppPage>
  );
}
