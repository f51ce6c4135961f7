/*
 * Checks which page a snack bar message belongs to, by driving real navigation under a test
 * navigator. Each route is drawn as a `Page` whose buttons send a message or navigate, and `setup`
 * hands back the store, the navigation and a user to act with. Messages sent through `show` must
 * go with their page, those sent through `showOnLanding` must appear on the page just reached, and
 * `messages` reads what is drawn at that moment.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../di/store.ts';
import { useNavigation } from '../router/navigation-view.tsx';
import type { NavigationRenderers } from '../router/navigation-view.tsx';
import { renderNavigator, testNavigation } from '../../test/navigator.tsx';
import { showSnackBar, useSnackBar } from './snack-bar.tsx';

/** A page that can send a message of its own, go somewhere, or go somewhere with a message for the page it lands on. */
function Page({ name }: { name: string }) {
  const snackBar = useSnackBar();
  const navigation = useNavigation();
  return (
    <div>
      <p>{`page ${name}`}</p>
      <button type="button" onClick={() => snackBar.show(`پیام ${name}`)}>
        say
      </button>
      <button type="button" onClick={() => void navigation.push('/orders/7')}>
        open
      </button>
      <button
        type="button"
        onClick={() => {
          // The navigation has to come first: `showOnLanding` ties the message to the page on
          // display at the moment of the call, so the other order would tie it to the page being
          // left.
          navigation.go('/home');
          snackBar.showOnLanding('رمز عبور با موفقیت تغییر کرد.');
        }}
      >
        done
      </button>
    </div>
  );
}

const renderers: NavigationRenderers = {
  renderRoute: (route) => <Page name={route.location} />,
  renderShell: ({ body }) => body,
};

function setup(location: string) {
  const store = createAppStore();
  const nav = testNavigation(location, true);
  renderNavigator(store, nav, renderers);
  return { store, nav, user: userEvent.setup() };
}

const messages = () => screen.queryAllByTestId('snack-bar').map((bar) => bar.textContent);
/**
 * Several pages can be in the document at once, each with the same button labels; the last match
 * is taken as the one on top.
 */
const pressOnTop = async (user: ReturnType<typeof userEvent.setup>, label: string) => {
  const buttons = screen.getAllByRole('button', { name: label });
  await user.click(buttons[buttons.length - 1]!);
};

describe('snack bars belong to the screen that shows them', () => {
  it.each<[string, (nav: ReturnType<typeof testNavigation>) => void]>([
    ['another page is pushed over it', (nav) => void nav.push('/orders/7')],
    ['it is replaced by a navigation', (nav) => nav.go('/profile')],
    ['another branch is shown', (nav) => nav.goBranch(2)],
  ])('a message goes when %s, and does not come back', async (_case, leave) => {
    const { nav, user } = setup('/orders');
    await pressOnTop(user, 'say');
    expect(messages()).toEqual(['پیام /orders']);
    // After the page is left, the pop and the switch to branch 1 below try to bring it back, to
    // show that its message was dropped and not just hidden.
    act(() => leave(nav));
    expect(messages()).toEqual([]);
    act(() => void nav.pop());
    act(() => nav.goBranch(1));
    expect(messages()).toEqual([]);
  });

  it('a message sent along with a navigation shows on the page it lands on', async () => {
    const { user } = setup('/forgot-password');
    await pressOnTop(user, 'done');
    expect(screen.getByText('page /home')).toBeInTheDocument();
    expect(messages()).toEqual(['رمز عبور با موفقیت تغییر کرد.']);
  });

  it('a message of a screen that is no longer on display is not shown', async () => {
    const { store, nav } = setup('/orders');
    const late: { show?: () => void } = {};
    function Late() {
      const snackBar = useSnackBar();
      useEffect(() => {
        // Keeps a `show` bound to this page, so the test can call it after another page has
        // covered it. The effect has no dependency list and so stores the latest one after every
        // render.
        late.show = () => snackBar.show('دیر رسید');
      });
      return null;
    }
    act(() => void nav.pushPage(<Late />));
    act(() => void nav.push('/orders/7'));
    act(() => late.show!());
    expect(messages()).toEqual([]);
    // Sent without an owner, this one goes to the page on display. Its appearance shows that the
    // host was working, so the empty list above came from the late message's owner.
    act(() => showSnackBar(store, 'برای صفحه فعلی'));
    expect(messages()).toEqual(['برای صفحه فعلی']);
  });
});
