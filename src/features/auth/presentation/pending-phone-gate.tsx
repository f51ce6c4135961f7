/*
 * Guards screens that need a phone number chosen earlier. The gate reads the pending number, which
 * may still be loading, and renders a loading page, the caller's screen built with the number, or
 * a message whose button leads to the phone entry.
 */
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { useNavigation } from '../../../core/router/navigation-view.tsx';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import { AppLoadingState } from '../../../core/widgets/app-states.tsx';
import controls from '../../../core/widgets/controls.module.css';
import { pendingAuthPhoneValue } from '../application/providers.ts';
import styles from './auth-screens.module.css';

function MissingPhoneView({ onPressed }: { onPressed: () => void }) {
  return (
    <div className={styles.page}>
      <div className={styles.missing} data-testid="missing-phone">
        <ZeltoIcon icon={ZeltoIcons.deviceMobile} size={40} />
        <p className={styles.missingText}>شماره همراهی برای ادامه انتخاب نشده است.</p>
        <button type="button" className={controls.filledButton} onClick={onPressed}>
          ورود با شماره همراه
        </button>
      </div>
    </div>
  );
}

/** Shows the gated screen for the pending sign-in phone, or a way back to the phone entry when there is none. */
export function PendingPhoneGate({ builder }: { builder: (phoneNumber: string) => ReactNode }) {
  const phone = useAtomValue(pendingAuthPhoneValue);
  const navigation = useNavigation();
  // Handled first so that the missing-phone message does not flash up while the number is still
  // being read.
  if (phone.state === 'loading') {
    return (
      <div className={styles.loadingPage}>
        <AppLoadingState message="در حال آماده‌سازی" />
      </div>
    );
  }
  // The truthiness test sends an empty or null number to the missing-phone view, as does any state
  // other than hasData, so builder receives a non-empty number.
  if (phone.state === 'hasData' && phone.data) return <>{builder(phone.data)}</>;
  return <MissingPhoneView onPressed={() => navigation.go('/login')} />;
}
