/*
 * Lists the support channels from the app configuration and hands each one's address to the URL
 * launcher. The helper functions turn the configured phone and mail address into display text and
 * tel: or mailto: addresses; the other rows pass their configured addresses on unchanged. Every
 * press goes through the one open function in the screen, which turns a refusal or an exception
 * into the same error message.
 */
import { useAtomValue, useStore } from 'jotai';
import type { SupportContacts } from '../../../core/config/app-config.ts';
import { appConfigProvider } from '../../../core/di/providers.ts';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { urlLauncherProvider } from '../../../core/links/url-launcher-provider.ts';
import { useStillShown } from '../../../core/router/use-still-shown.ts';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import type { IconGlyph } from '../../../core/theme/zelto-icons.ts';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import { AppPage } from '../../../core/widgets/app-page.tsx';
import { useSnackBar } from '../../../core/widgets/snack-bar.tsx';
import styles from './contact-us-screen.module.css';

const OPEN_FAILED = 'باز کردن این برنامه ممکن نیست.';

/** The number as shown: Persian digits with a space after the area code. */
export function supportPhoneDisplay(support: SupportContacts): string {
  // The split depends on the configured area code length: 02191303070 with 3 becomes 021 and
  // 91303070, shown in Persian digits. A length of 0, or one that leaves no digits after it, shows
  // the number unsplit.
  const { phone, phoneAreaCodeLength: area } = support;
  return PersianNumber.toPersianDigits(area > 0 && area < phone.length ? `${phone.slice(0, area)} ${phone.slice(area)}` : phone);
}

/**
 * Keeps only ASCII digits and the plus sign, so "021-9130" gives "tel:0219130". Persian digits
 * would be dropped as well, so the configured phone has to be in ASCII digits.
 */
export function supportPhoneUrl(support: SupportContacts): string {
  return `tel:${support.phone.replace(/[^0-9+]/g, '')}`;
}

export function supportEmailUrl(support: SupportContacts): string {
  // URLSearchParams writes a space as "+", which a mailto: address takes literally. A real plus is
  // already encoded as %2B at this point, so the replacement touches spaces only.
  return `mailto:${support.email}?${new URLSearchParams({ subject: 'پشتیبانی زلتو' }).toString().replace(/\+/g, '%20')}`;
}

/**
 * The value is set left to right because the two digit groups of a phone number would otherwise
 * swap places in right-to-left text.
 */
function ContactAction({ icon, title, value, color, onPress }: { icon: IconGlyph; title: string; value: string; color: string; onPress: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onPress}>
      <span className={styles.tile} style={{ color }}>
        <ZeltoIcon icon={icon} size={22} />
      </span>
      <span className={styles.text}>
        <span className={styles.title}>{title}</span>
        <span className={styles.value} dir="ltr">
          {value}
        </span>
      </span>
      <ZeltoIcon icon={ZeltoIcons.arrowSquareOut} size={18} />
    </button>
  );
}

/** The service's support channels, each opened in the phone's own app. */
export function ContactUsScreen() {
  const store = useStore();
  const snackBar = useSnackBar();
  const stillShown = useStillShown();
  const { support } = useAtomValue(appConfigProvider);

  // The rows call this without awaiting it, so a launcher failure has to be handled here and not
  // left as an unhandled rejection.
  const open = async (address: string) => {
    let opened: boolean;
    try {
      // The launcher is looked up at the time of the press, so the screen does not subscribe to
      // it.
      opened = await store.get(urlLauncherProvider).open(address);
    } catch {
      // A launcher that throws has not opened anything either; say so rather than fail silently.
      opened = false;
    }
    // The user may have left the screen while the launcher was working; the error is then dropped
    // instead of appearing over another page.
    if (!opened && stillShown()) snackBar.show(OPEN_FAILED, { tone: 'error' });
  };

  return (
    <AppPage title="تماس با ما">
      <div className={styles.list}>
        <div className={styles.header}>
          <ZeltoIcon icon={ZeltoIcons.headsetFill} size={40} color="var(--md-sys-color-primary)" />
          <h2 className={styles.headline}>پشتیبانی زلتو</h2>
          <p className={styles.lead}>برای راهنمایی درباره سفارش، پرداخت یا خدمات حمل با ما در ارتباط باشید.</p>
        </div>
        <div className={styles.card}>
          <ContactAction icon={ZeltoIcons.phoneCall} title="تماس تلفنی" value={supportPhoneDisplay(support)} color="#1e8e3e" onPress={() => void open(supportPhoneUrl(support))} />
          <ContactAction icon={ZeltoIcons.envelopeSimple} title="ایمیل پشتیبانی" value={support.email} color="#1a73e8" onPress={() => void open(supportEmailUrl(support))} />
        </div>
        <h3 className={styles.section}>شبکه‌های اجتماعی</h3>
        <div className={styles.card}>
          <ContactAction icon={ZeltoIcons.image} title="اینستاگرام" value={support.instagramHandle} color="#c13584" onPress={() => void open(support.instagramUrl)} />
          <ContactAction icon={ZeltoIcons.chatCircle} title="بله" value={support.baleHandle} color="#00a884" onPress={() => void open(support.baleUrl)} />
          <ContactAction icon={ZeltoIcons.briefcase} title="لینکدین" value="Zelto" color="#0a66c2" onPress={() => void open(support.linkedinUrl)} />
        </div>
        <button type="button" className={styles.address} onClick={() => void open(support.officeMapUrl)}>
          <span className={styles.tile}>
            <ZeltoIcon icon={ZeltoIcons.mapPin} size={22} />
          </span>
          <span className={styles.text}>
            <span className={styles.title}>دفتر زلتو</span>
            <span className={styles.postal}>{support.officeAddress}</span>
          </span>
          <ZeltoIcon icon={ZeltoIcons.arrowSquareOut} size={18} />
        </button>
      </div>
    </AppPage>
  );
}
