/*
 * Checks the invitation screen against a scripted referral endpoint and fake share and clipboard
 * services. Each test queues its answers before rendering, because the screen requests the
 * referral as soon as it mounts, and then sets the fakes to succeed, fail or stay pending before
 * pressing a button. The tests compare what the fakes received with the expected invitation, and
 * the visible messages with the screen's own exported texts. Loading, sharing and copying are
 * covered along with their failures, including the fallback from sharing to copying.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeClipboard } from '../../../core/clipboard/clipboard.fake.ts';
import { clipboardProvider } from '../../../core/clipboard/clipboard-provider.ts';
import { override } from '../../../core/di/store.ts';
import { textShareProvider } from '../../../core/share/file-share-provider.ts';
import { FakeTextShare } from '../../../core/share/text-share.fake.ts';
import { TEST_API_BASE, testAppStore } from '../../../test/app-store.ts';
import { deferred } from '../../../test/deferred.ts';
import { renderNavigator, testNavigation } from '../../../test/navigator.tsx';
import { INVITE_TEXTS, InviteFriendsScreen } from './invite-friends-screen.tsx';

/**
 * An invisible character that joins parts of Persian words without a space. Naming it keeps it
 * visible in the expected text, where a lost one would otherwise be hard to spot in a failed
 * comparison.
 */
const ZWNJ = '\u200c';
/**
 * The code appears twice, as a line and inside the link, so tests that compare this text must
 * answer with SARA1403.
 */
const INVITATION = [
  'سلام',
  `من از زلتو برای حمل${ZWNJ}ونقل بار استفاده می${ZWNJ}کنم.`,
  `تو هم می${ZWNJ}تونی ثبت${ZWNJ}نام کنی و از خدمات زلتو استفاده کنی.`,
  'کد دعوت من: SARA1403',
  'https://panel.zelto.test/login?inviteCode=SARA1403',
].join('\n');

/** The next answers of "application/referral"; the last one repeats. */
let answers: Array<{ code: string; count: number } | 'fail' | 'hang'> = [];
let requests = 0;

const server = setupServer(
  http.get(`${TEST_API_BASE}/application/referral`, () => {
    requests += 1;
    // Answers are used up until one is left. With ['fail', {…}, 'hang'] the first request fails,
    // the second succeeds, and the third and later ones hang.
    const next = answers.length > 1 ? answers.shift()! : answers[0]!;
    // A promise that never settles holds the screen in its loading state for as long as the test
    // looks at it.
    if (next === 'hang') return new Promise<never>(() => {});
    if (next === 'fail') return HttpResponse.json({ success: false }, { status: 500 });
    return HttpResponse.json({ success: true, data: { referral_code: next.code, count: next.count } });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // The empty queue has nothing to answer with, so a test has to fill it before calling setup().
  answers = [];
  requests = 0;
  server.resetHandlers();
});
afterAll(() => server.close());

function setup() {
  const share = new FakeTextShare();
  const clipboard = new FakeClipboard();
  const store = testAppStore([override(textShareProvider, share), override(clipboardProvider, clipboard)]);
  // Other routes render just their page name, so leaving the screen would be visible as different
  // content.
  renderNavigator(store, testNavigation('/profile/referral', true), { renderRoute: (route) => (route.page === 'referral' ? <InviteFriendsScreen /> : <p>{route.page}</p>), renderShell: ({ body }) => body });
  return { share, clipboard, user: userEvent.setup() };
}

/**
 * Matches the idle and the busy label, so the same lookup finds the button before, during and
 * after a share.
 */
const shareButton = () => screen.getByRole('button', { name: /ارسال دعوت‌نامه|در حال اشتراک‌گذاری/ });
const snack = () => screen.findByTestId('snack-bar');

describe('InviteFriendsScreen', () => {
  it.each([
    [4, '۴ نفر با کد شما ثبت‌نام کرده‌اند.'],
    [0, 'هنوز دوستی با کد شما ثبت‌نام نکرده است.'],
  ])('with %i people invited reads "%s"', async (count, line) => {
    answers = [{ code: 'SARA1403', count }];
    setup();
    expect(await screen.findByText(line)).toBeInTheDocument();
    expect(screen.getByTestId('referral-code')).toHaveTextContent('SARA1403');
  });

  it('a failed load shows the error state; its retry and the refresh action load again, the action disabled meanwhile', async () => {
    // One answer for each step: the initial load, the retry and the refresh. The last one hangs so
    // that the disabled state can be observed without racing the response.
    answers = ['fail', { code: 'SARA1403', count: 1 }, 'hang'];
    const { user } = setup();
    await user.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByTestId('referral-code')).toBeInTheDocument();
    const refresh = screen.getByRole('button', { name: 'تازه‌سازی' });
    await user.click(refresh);
    expect(refresh).toBeDisabled();
    // Three requests in total show that the retry and the refresh each loaded exactly once.
    expect(requests).toBe(3);
  });

  it('shares the invitation text with its subject', async () => {
    answers = [{ code: 'SARA1403', count: 4 }];
    const { share, user } = setup();
    await user.click(await screen.findByRole('button', { name: /ارسال دعوت‌نامه/ }));
    expect(share.shared).toMatchObject([{ text: INVITATION, subject: 'زلتو - دعوت از دوستان' }]);
  });

  it('without a share sheet, copies the invitation instead and says so', async () => {
    answers = [{ code: 'SARA1403', count: 4 }];
    const { share, clipboard, user } = setup();
    // The fake can be changed after rendering because the screen calls the share service when the
    // button is pressed, not before.
    share.outcome = 'unavailable';
    await user.click(await screen.findByRole('button', { name: /ارسال دعوت‌نامه/ }));
    expect(await snack()).toHaveTextContent(INVITE_TEXTS.invitationCopied);
    expect(clipboard.text).toBe(INVITATION);
  });

  it.each([
    ['a dismissed share says nothing', 'dismissed' as const, undefined, undefined],
    ['a failed share says what to do', undefined, new Error('no sheet'), INVITE_TEXTS.shareFailed],
  ])('%s', async (_case, outcome, failure, shown) => {
    answers = [{ code: 'SARA1403', count: 4 }];
    const { share, user } = setup();
    // An undefined outcome leaves the fake's default in place; that row fails through failWith
    // instead.
    if (outcome) share.outcome = outcome;
    share.failWith = failure;
    await user.click(await screen.findByRole('button', { name: /ارسال دعوت‌نامه/ }));
    if (shown) expect(await snack()).toHaveTextContent(shown);
    else expect(screen.queryByTestId('snack-bar')).toBeNull();
    // Whatever the result, the button must come back, or a failed share could not be tried again.
    expect(shareButton()).toBeEnabled();
  });

  it('two presses start one share; the button is busy until the sheet closes', async () => {
    answers = [{ code: 'SARA1403', count: 4 }];
    const { share } = setup();
    const closing = deferred<void>();
    share.pending = closing.promise;
    const button = await screen.findByRole('button', { name: /ارسال دعوت‌نامه/ });
    // Both clicks happen inside one act, before React renders the disabled button. The second
    // press therefore reaches the handler, and just the screen's ref can turn it away. Using
    // user.click twice would let a render in between and miss this case.
    act(() => {
      button.click();
      button.click();
    });
    expect(share.shared).toHaveLength(1);
    expect(shareButton()).toHaveTextContent('در حال اشتراک‌گذاری');
    expect(shareButton()).toBeDisabled();
    // The async act lets the code waiting on the share finish and its state update render before
    // the label is checked.
    await act(async () => closing.resolve());
    expect(shareButton()).toHaveTextContent('ارسال دعوت‌نامه');
  });

  it('copies the code, and says when the clipboard refuses', async () => {
    answers = [{ code: 'SARA1403', count: 4 }];
    const { clipboard, user } = setup();
    await user.click(await screen.findByRole('button', { name: 'کپی کد دعوت' }));
    expect(await snack()).toHaveTextContent(INVITE_TEXTS.codeCopied);
    expect(clipboard.text).toBe('SARA1403');
    clipboard.failWith = new Error('denied');
    await user.click(screen.getByRole('button', { name: 'کپی کد دعوت' }));
    // Searches by text instead of using snack(), since the earlier "copied" message may still be
    // on screen and would be found at once.
    expect(await screen.findByText(INVITE_TEXTS.copyFailed)).toBeInTheDocument();
  });
});
