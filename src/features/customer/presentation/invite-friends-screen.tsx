/*
 * Loads the user's referral code and count, shows them, and lets the user copy the code or share a
 * ready-made invitation. The load result lives in one async value that the view renders as
 * loading, error or content; retry and refresh both go back through the loading state. Sharing
 * hands the text to the platform's share sheet and falls back to the clipboard when there is none.
 * Since loading, copying and sharing all finish later, they check that the screen is still shown
 * before touching its state or messages.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AsyncValue } from '../../../core/di/async-value.ts';
import { clipboardProvider } from '../../../core/clipboard/clipboard-provider.ts';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { useStillShown } from '../../../core/router/use-still-shown.ts';
import { textShareProvider } from '../../../core/share/file-share-provider.ts';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import { AppPage } from '../../../core/widgets/app-page.tsx';
import { AsyncValueView } from '../../../core/widgets/async-value-view.tsx';
import controls from '../../../core/widgets/controls.module.css';
import { useSnackBar } from '../../../core/widgets/snack-bar.tsx';
import { useFocusKeptWhileBusy } from '../../../core/widgets/use-focus-kept-while-busy.ts';
import { customerRepositoryProvider } from '../application/providers.ts';
import type { ReferralInfo } from '../domain/referral-info.ts';
import styles from './invite-friends-screen.module.css';

/**
 * The base path is joined without a slash, so it has to end in one: "/" gives
 * "/assets/branding/zelto_brand_logo.png".
 */
const LOGO = `${import.meta.env.BASE_URL}assets/branding/zelto_brand_logo.png`;

export const INVITE_TEXTS = {
  subject: 'زلتو - دعوت از دوستان',
  invitationCopied: 'دعوت‌نامه کپی شد.',
  codeCopied: 'کد دعوت کپی شد.',
  copyFailed: 'کپی انجام نشد. دوباره تلاش کنید.',
  shareFailed: 'اشتراک‌گذاری انجام نشد. دوباره تلاش کنید یا کد دعوت را کپی کنید.',
} as const;

/** The user's invitation code, how many joined with it, and the invitation to share. */
export function InviteFriendsScreen() {
  const store = useStore();
  const snackBar = useSnackBar();
  const stillShown = useStillShown();
  const [referral, setReferral] = useState<AsyncValue<ReferralInfo>>({ state: 'loading' });
  const [sharing, setSharing] = useState(false);
  // Mirrors the sharing state for the press handler. State changes become visible with the next
  // render, so two quick presses would both see false; the ref changes at once.
  const sharingRef = useRef(false);
  const keepFocus = useFocusKeptWhileBusy(sharing);
  // Number of the latest load, kept in a ref because changing it must not cause a render.
  const loadId = useRef(0);

  // Messages replace each other rather than queue.
  const message = useCallback(
    (text: string) => {
      // The clipboard or share sheet may answer after the user has moved on, and the message would
      // then appear over an unrelated page.
      if (!stillShown()) return;
      snackBar.hide();
      snackBar.show(text);
    },
    [snackBar, stillShown],
  );

  // Only the newest load applies its answer.
  const fetchReferral = useCallback(async () => {
    // If load 1 is still running when load 2 starts, the counter is 2, so load 1's late answer
    // fails the check below and is dropped.
    const id = ++loadId.current;
    let next: AsyncValue<ReferralInfo>;
    try {
      next = { state: 'hasData', data: await store.get(customerRepositoryProvider).getReferral() };
    } catch (error) {
      // Failures become a value instead of a rejection, which is why callers can use void without
      // leaving an unhandled rejection.
      next = { state: 'hasError', error };
    }
    if (id === loadId.current && stillShown()) setReferral(next);
  }, [store, stillShown]);

  useEffect(() => {
    // No loading state is set here, since the initial state already is loading.
    void fetchReferral();
  }, [fetchReferral]);

  // Used by both retry and refresh. Going back to loading also disables the refresh button until
  // the new answer arrives.
  const load = () => {
    setReferral({ state: 'loading' });
    void fetchReferral();
  };

  // The flag just selects the success message. Errors are caught here, so a failed copy doesn't
  // reject into the caller.
  const copy = async (text: string, invitation: boolean) => {
    try {
      await store.get(clipboardProvider).writeText(text);
      message(invitation ? INVITE_TEXTS.invitationCopied : INVITE_TEXTS.codeCopied);
    } catch {
      message(INVITE_TEXTS.copyFailed);
    }
  };

  const share = async (info: ReferralInfo, button: HTMLElement) => {
    // Has to come before any other work: a second press while the sheet is open returns without
    // starting another share.
    if (sharingRef.current) return;
    sharingRef.current = true;
    // Called before the state change that disables the pressed button, while that button can still
    // hold the focus.
    keepFocus();
    setSharing(true);
    try {
      // Asked at once, inside the press, so the browser still counts it as the user's gesture.
      const outcome = await store.get(textShareProvider).shareText({ text: info.invitationText, subject: INVITE_TEXTS.subject, anchor: button.getBoundingClientRect() });
      // A dismissed sheet is the user's choice and stays silent; 'unavailable' alone leads to
      // copying. If that copy fails, copy() reports it itself, so the share error below is not
      // shown as well.
      if (outcome === 'unavailable' && stillShown()) await copy(info.invitationText, true);
    } catch {
      message(INVITE_TEXTS.shareFailed);
    } finally {
      // Runs after success, dismissal and failure alike. The ref is released without a condition;
      // the state is updated if the screen is still shown.
      sharingRef.current = false;
      if (stillShown()) setSharing(false);
    }
  };

  // Refresh is blocked during a share too, because a reload would put the view back into loading
  // while the sheet is open.
  return (
    <AppPage
      title="دعوت از دوستان"
      actions={
        <button
          type="button"
          className={controls.iconButton}
          aria-label="تازه‌سازی"
          title="تازه‌سازی"
          disabled={referral.state === 'loading' || sharing}
          onClick={load}
        >
          <ZeltoIcon icon={ZeltoIcons.arrowsClockwise} />
        </button>
      }
    >
      <AsyncValueView
        value={referral}
        onRetry={load}
        data={(info) => (
          <div className={styles.content}>
            <img src={LOGO} alt="زلتو" width={144} height={48} className={styles.logo} />
            <h2 className={styles.headline}>زلتو را به دوستانت معرفی کن</h2>
            <p className={styles.caption}>کد دعوت شما</p>
            <div className={styles.codeBox} dir="ltr">
              <span className={styles.code} data-testid="referral-code">
                {info.referralCode}
              </span>
              <button type="button" className={controls.iconButton} aria-label="کپی کد دعوت" title="کپی کد دعوت" onClick={() => void copy(info.referralCode, false)}>
                <ZeltoIcon icon={ZeltoIcons.copy} />
              </button>
            </div>
            <p className={styles.count}>
              {info.invitedCount > 0 ? `${PersianNumber.toPersianDigits(info.invitedCount)} نفر با کد شما ثبت‌نام کرده‌اند.` : 'هنوز دوستی با کد شما ثبت‌نام نکرده است.'}
            </p>
            <button type="button" className={`${controls.filledButton} ${styles.share}`} disabled={sharing} onClick={(event) => void share(info, event.currentTarget)}>
              <ZeltoIcon icon={ZeltoIcons.shareNetwork} size={20} />
              {sharing ? 'در حال اشتراک‌گذاری' : 'ارسال دعوت‌نامه'}
            </button>
          </div>
        )}
      />
    </AppPage>
  );
}
