import { useNavigation } from '../../../core/router/navigation-view.tsx';
import { PendingScreen } from '../../../core/widgets/pending-screen.tsx';
import { useProfile } from '../application/providers.ts';
import controls from '../../../core/widgets/controls.module.css';
import styles from './profile-screen.module.css';

const ENTRIES: readonly [string, string][] = [
  ['ویرایش پروفایل', '/profile/edit'],
  ['کیف پول', '/profile/wallet'],
  ['اعلانات', '/profile/notifications'],
  ['مخاطبین', '/profile/contacts'],
  ['آدرسهای من', '/profile/addresses'],
  ['کالاهای منتخب', '/profile/saved-goods'],
  ['دعوت از دوستان', '/profile/referral'],
  ['تغییر رمز عبور', '/profile/password'],
  ['سازمان', '/organization'],
  ['ثبت سفارش گروهی', '/organization/bulk-orders'],
  ['تیکتهای پشتیبانی', '/support/tickets'],
  ['تماس با ما', '/profile/contact-us'],
];

/** Not built yet: until the profile screen arrives, it lists the pages of the profile branch. */
export function ProfileScreen() {
  const navigation = useNavigation();
  const profile = useProfile();
  return (
    <PendingScreen title="زلتو من" showBackButton={false}>
      {profile.data && <p className={styles.name}>{profile.data.displayName}</p>}
      <nav className={styles.entries}>
        {ENTRIES.map(([label, location]) => (
          <button key={location} type="button" className={`${controls.textButton} ${styles.entry}`} onClick={() => void navigation.push(location)}>
            {label}
          </button>
        ))}
      </nav>
    </PendingScreen>
  );
}
