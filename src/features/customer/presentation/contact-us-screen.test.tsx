/*
 * Drives the support screen with a fake launcher that records the addresses it is asked to open.
 * The cases cover the phone's display form, the addresses built for dialling and mailing, the
 * order of the rows, and the message shown when opening fails.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { RELEASE_SUPPORT_CONTACTS } from '../../../core/config/app-config.ts';
import { override } from '../../../core/di/store.ts';
import { FakeUrlLauncher } from '../../../core/links/url-launcher.fake.ts';
import { urlLauncherProvider } from '../../../core/links/url-launcher-provider.ts';
import { testAppStore } from '../../../test/app-store.ts';
import { renderNavigator, testNavigation } from '../../../test/navigator.tsx';
import { ContactUsScreen, supportEmailUrl, supportPhoneDisplay, supportPhoneUrl } from './contact-us-screen.tsx';

/**
 * The launcher is replaced in the store, so no real app is opened. The shell renderer returns just
 * its body, which leaves the screen alone on the page.
 */
function setup() {
  const launcher = new FakeUrlLauncher();
  renderNavigator(testAppStore([override(urlLauncherProvider, launcher)]), testNavigation('/profile/contact-us', true), { renderRoute: (route) => (route.page === 'contactUs' ? <ContactUsScreen /> : <p>{route.page}</p>), renderShell: ({ body }) => body });
  return { launcher, user: userEvent.setup() };
}

const support = RELEASE_SUPPORT_CONTACTS;

describe('ContactUsScreen', () => {
  it('shows the phone with a space after the area code, and dials and mails through the launcher', async () => {
    const { launcher, user } = setup();
    expect(screen.getByText(supportPhoneDisplay(support))).toHaveAttribute('dir', 'ltr');
    // The fixed number and area length keep this example independent of the configured contacts:
    // the first 3 digits, a space, then the other 8.
    expect(supportPhoneDisplay({ ...support, phone: '02191303070', phoneAreaCodeLength: 3 })).toBe('۰۲۱ ۹۱۳۰۳۰۷۰');
    await user.click(screen.getByRole('button', { name: /تماس تلفنی/ }));
    await user.click(screen.getByRole('button', { name: /ایمیل پشتیبانی/ }));
    expect(launcher.opened).toEqual([supportPhoneUrl(support), supportEmailUrl(support)]);
    expect(launcher.opened[0]).toBe(`tel:${support.phone}`);
    // Parsing the address decodes %20 back to a space, so the subject is compared as the reader
    // would see it.
    expect(new URL(launcher.opened[1]!).searchParams.get('subject')).toBe('پشتیبانی زلتو');
  });

  it('lists the rows in their order', () => {
    setup();
    // The anchors match whole texts only, and the matches come back in document order, so the
    // comparison checks the order too.
    const titles = screen.getAllByText(/^(تماس تلفنی|ایمیل پشتیبانی|اینستاگرام|بله|لینکدین|دفتر زلتو)$/).map((e) => e.textContent);
    expect(titles).toEqual(['تماس تلفنی', 'ایمیل پشتیبانی', 'اینستاگرام', 'بله', 'لینکدین', 'دفتر زلتو']);
  });

  // A result of false and a thrown error must look the same to the user.
  it.each([
    ['reports failure', (l: FakeUrlLauncher) => (l.result = false)],
    ['throws', (l: FakeUrlLauncher) => (l.failWith = new Error('no handler for tel:'))],
  ])('says the app cannot be opened when the launcher %s', async (_case, breakIt) => {
    const { launcher, user } = setup();
    breakIt(launcher);
    await user.click(screen.getByRole('button', { name: /تماس تلفنی/ }));
    expect(await screen.findByText('باز کردن این برنامه ممکن نیست.')).toBeInTheDocument();
  });
});
