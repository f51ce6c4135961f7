/*
 * Tests the order description field together with its sheet of saved texts, from the click down to
 * the stored record. The real store class runs over an in-memory key-value store, so a test can
 * plant a record, make a write fail or read back the raw JSON. Host plays the screen that owns the
 * value, and OverlayHosts renders the sheet and dialogs the field opens. Since saved texts are
 * read asynchronously, tests open the sheet first and then wait for its content.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../core/storage/secure-key-value-store.ts';
import { OverlayHosts } from '../../../core/widgets/hosts.tsx';
import { testAppStore } from '../../../test/app-store.ts';
import { SAVED_ORDER_DESCRIPTIONS_KEY, SecureSavedOrderDescriptionsStore } from '../data/saved-order-descriptions-store.ts';
import { OrderDescriptionField } from './order-description-field.tsx';

/**
 * Builds the stored form of the list: one key holding JSON with a version and the items. items is
 * unknown, so a test can also plant content the store refuses.
 */
function record(items: unknown) {
  return { [SAVED_ORDER_DESCRIPTIONS_KEY]: JSON.stringify({ version: 1, items }) };
}

/**
 * Feeds the text back as the new value, as a controlled field needs. The reset button changes the
 * value without calling onChanged, which stands for a change that comes from the screen and not
 * from the user's typing.
 */
function Host({ initial, store, onChanged }: { initial: string; store: SecureSavedOrderDescriptionsStore; onChanged: (text: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <OrderDescriptionField
        value={value}
        store={store}
        onChanged={(text) => {
          setValue(text);
          onChanged(text);
        }}
      />
      <button type="button" onClick={() => setValue('از بیرون')}>
        reset
      </button>
    </>
  );
}

/**
 * secure is the same storage that lies under store, so what a test does to it reaches the field.
 * The stored record has to be passed in here, before the first render.
 */
function setup(initial = '', stored: Record<string, string> = {}) {
  const secure = new MemorySecureKeyValueStore(stored);
  const store = new SecureSavedOrderDescriptionsStore(secure);
  const onChanged = vi.fn();
  render(
    <Provider store={testAppStore()}>
      <Host initial={initial} store={store} onChanged={onChanged} />
      <OverlayHosts />
    </Provider>,
  );
  return { secure, store, onChanged, user: userEvent.setup() };
}

const input = () => screen.getByLabelText('توضیحات سفارش (اختیاری)');
const sheet = () => screen.getByTestId('saved-descriptions-sheet');

/**
 * Returns as soon as the sheet is there, which may be before its items are; callers look for the
 * items with findBy queries.
 */
async function openSheet(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'توضیحات آماده' }));
  return sheet();
}

describe('OrderDescriptionField', () => {
  it('a saved text fills an empty description without asking', async () => {
    // The description holds two spaces, so this also shows that blank text counts as empty and is
    // replaced without a question.
    const { user, onChanged } = setup('  ', record(['شکستنی است']));
    const list = await openSheet(user);
    await user.click(await within(list).findByRole('button', { name: 'استفاده در سفارش' }));
    await waitFor(() => expect(input()).toHaveValue('شکستنی است'));
    expect(onChanged).toHaveBeenLastCalledWith('شکستنی است');
    expect(screen.queryByText('جایگزینی توضیحات سفارش؟')).toBeNull();
  });

  it('over a different text it asks first; "انصراف" keeps the description', async () => {
    const { user, onChanged } = setup('متن من', record(['شکستنی است']));
    await user.click(await within(await openSheet(user)).findByRole('button', { name: 'استفاده در سفارش' }));
    const dialog = await screen.findByTestId('app-dialog');
    expect(dialog).toHaveTextContent('جایگزینی توضیحات سفارش؟');
    await user.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    // Waits until the dialog is gone, so that the checks below look at the state after the answer
    // and not at one still pending.
    await waitFor(() => expect(screen.queryByTestId('app-dialog')).toBeNull());
    expect(input()).toHaveValue('متن من');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('the same text as the description asks nothing and hands it on', async () => {
    // onChanged is still expected although the text does not change: picking an equal text skips
    // only the question.
    const { user, onChanged } = setup('شکستنی است', record(['شکستنی است']));
    await user.click(await within(await openSheet(user)).findByRole('button', { name: 'استفاده در سفارش' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith('شکستنی است'));
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('adding opens the editor with the current description; an already saved text is refused in the editor', async () => {
    // The description has spaces around it and the saved text has none. The editor shows the
    // spaces as they are, yet saving is refused, so texts are compared without outer spaces.
    const { user, secure } = setup(' با احتیاط ', record(['با احتیاط']));
    const list = await openSheet(user);
    await user.click(await within(list).findByRole('button', { name: 'افزودن توضیح آماده' }));
    const dialog = await screen.findByTestId('app-dialog');
    expect(within(dialog).getByLabelText('متن توضیح')).toHaveValue(' با احتیاط ');
    await user.click(within(dialog).getByRole('button', { name: 'ذخیره روی گوشی' }));
    expect(within(dialog).getByText('این توضیح قبلاً ذخیره شده است.')).toBeInTheDocument();
    await user.clear(within(dialog).getByLabelText('متن توضیح'));
    await user.type(within(dialog).getByLabelText('متن توضیح'), '  تحویل فوری ');
    await user.click(within(dialog).getByRole('button', { name: 'ذخیره روی گوشی' }));
    // The raw JSON shows both rules at once: the new text is stored without its outer spaces, and
    // it goes to the end of the list.
    await waitFor(() => expect(JSON.parse(secure.snapshot()[SAVED_ORDER_DESCRIPTIONS_KEY]!).items).toEqual(['با احتیاط', 'تحویل فوری']));
    expect(within(list).getByText('تحویل فوری')).toBeInTheDocument();
  });

  it('editing keeps the item in its place; deleting asks first', async () => {
    const { user, store } = setup('', record(['یک', 'دو', 'سه']));
    const list = await openSheet(user);
    // Index 1 is the second item, "دو"; a middle item shows that an edit neither moves it nor
    // disturbs its neighbours.
    await user.click((await within(list).findAllByRole('button', { name: 'ویرایش' }))[1]!);
    const editor = await screen.findByTestId('app-dialog');
    await user.clear(within(editor).getByLabelText('متن توضیح'));
    await user.type(within(editor).getByLabelText('متن توضیح'), 'دوم');
    await user.click(within(editor).getByRole('button', { name: 'ذخیره روی گوشی' }));
    await waitFor(async () => expect(await store.read()).toEqual(['یک', 'دوم', 'سه']));
    // Index 0 is the first item, "یک", so the edited text has to move up and survive the deletion.
    await user.click(within(list).getAllByRole('button', { name: 'حذف' })[0]!);
    // Found by its title, because the delete buttons in the list carry the same name as the one
    // that confirms.
    const confirm = await screen.findByRole('dialog', { name: 'حذف توضیح آماده؟' });
    await user.click(within(confirm).getByRole('button', { name: 'حذف' }));
    await waitFor(async () => expect(await store.read()).toEqual(['دوم', 'سه']));
  });

  it('a damaged record stays unreadable: the read message with a retry, and adding stays off', async () => {
    // One item with a leading space is enough for the whole record to be refused, since saved
    // texts never start with one.
    const { user, secure } = setup('', record([' فاصله در آغاز']));
    const list = await openSheet(user);
    expect(await within(list).findByText('خواندن توضیحات آماده انجام نشد. دوباره تلاش کنید.')).toBeInTheDocument();
    expect(within(list).getByRole('button', { name: 'افزودن توضیح آماده' })).toBeDisabled();
    const before = secure.snapshot();
    await user.click(within(list).getByRole('button', { name: 'تلاش دوباره' }));
    expect(await within(list).findByText('خواندن توضیحات آماده انجام نشد. دوباره تلاش کنید.')).toBeInTheDocument();
    // Neither the failed reads nor the retry may write: the unreadable record has to stay exactly
    // as it was.
    expect(secure.snapshot()).toEqual(before);
  });

  it('a failed write shows its message and keeps the list as it was', async () => {
    const { user, secure } = setup('', record(['یک']));
    const list = await openSheet(user);
    await user.click(await within(list).findByRole('button', { name: 'حذف' }));
    // Set only after the list is loaded and the question is open, so the write that fails is the
    // one for this deletion.
    secure.failNext('write');
    await user.click(within(await screen.findByRole('dialog', { name: 'حذف توضیح آماده؟' })).getByRole('button', { name: 'حذف' }));
    expect(await within(list).findByText('ذخیره تغییرات روی گوشی انجام نشد. دوباره تلاش کنید.')).toBeInTheDocument();
    // The item is still listed after the failure, so the sheet must not drop it before the write
    // has succeeded.
    expect(within(list).getByText('یک')).toBeInTheDocument();
  });

  it('a new value from the screen replaces the text; 500 characters are taken, the 501st is not', async () => {
    const { user } = setup('قبلی');
    await user.click(screen.getByRole('button', { name: 'reset' }));
    expect(input()).toHaveValue('از بیرون');
    await user.clear(input());
    await user.click(input());
    // This emoji takes two UTF-16 units, so the pasted text has a length of 1002 but 501
    // characters. Array.from counts whole characters: 500 are kept, whose plain length is 1000. A
    // limit on the plain length would have stopped at 250 emoji.
    await user.paste('😀'.repeat(501));
    expect(Array.from((input() as HTMLTextAreaElement).value)).toHaveLength(500);
  });
});
