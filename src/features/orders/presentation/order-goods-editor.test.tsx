/*
 * Exercises the goods editor through its rendered form, with a fake image picker and a partial
 * repository in place of the real ones. The cases cover adding a new line, a line whose measures
 * may not be edited, validation on save, and a photo upload held open midway. Results are read
 * from the close spy, whose first argument is the finished goods line.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { testAppStore } from '../../../test/app-store.ts';
import { deferred } from '../../../test/deferred.ts';
import { override } from '../../../core/di/store.ts';
import { imagePickerProvider } from '../../../core/images/image-picker.ts';
import { FakeImagePicker, fakePicture } from '../../../core/images/image-picker.fake.ts';
import type { OrderRepository } from '../data/order-repository.ts';
import { PackagingType } from '../domain/geography.ts';
import { DraftGoods } from '../domain/goods.ts';
import { OverlayHosts } from '../../../core/widgets/hosts.tsx';
import { OrderGoodsEditor } from './order-goods-editor.tsx';

/**
 * Holds id 1 alone, so the packaging id 8 of fixedLine is absent from the list and its name has to
 * come from the line itself.
 */
const types = [new PackagingType(1, 'کارتن')];
const fixedLine = new DraftGoods({ title: 'قطعات', length: 40, width: 30, height: 25, weight: 12, goodsCount: 1, packagingTypeId: 8, needsPackaging: true, filePaths: ['goods/a.jpg'], canEdit: false, packagingName: 'جعبه چوبی', selectedGoodsId: 601 });

/**
 * Mounts the editor with its own store per call. OverlayHosts is rendered beside it because the
 * image source sheet opens there, outside the editor. An omitted repository is an empty object, so
 * a test that reaches an upload must supply that method.
 */
function editor(props: { initialGoods?: DraftGoods; showLibrary?: boolean; repository?: Partial<OrderRepository> } = {}) {
  const close = vi.fn();
  const picker = new FakeImagePicker();
  const store = testAppStore([override(imagePickerProvider, picker)]);
  render(
    <Provider store={store}>
      <OrderGoodsEditor
        packagingTypes={types}
        repository={(props.repository ?? {}) as OrderRepository}
        initialGoods={props.initialGoods}
        showLibrary={props.showLibrary ?? true}
        close={close}
      />
      <OverlayHosts />
    </Provider>,
  );
  return { close, picker };
}

describe('OrderGoodsEditor', () => {
  it.each([
    [true, 2],
    [false, 0],
  ])('adding with showLibrary %s offers %i library buttons, a count of ۱ and no packaging', (showLibrary, buttons) => {
    editor({ showLibrary });
    // The heading and the main button share this text, so the tests tell them apart by role.
    expect(screen.getByRole('heading', { name: 'افزودن کالا' })).toBeInTheDocument();
    // The query variant is needed here: with showLibrary false the expected count is 0, and
    // getAllByRole would throw on no match.
    expect(screen.queryAllByRole('button', { name: /^(منتخب|اخیر)$/ })).toHaveLength(buttons);
    expect(screen.getByLabelText('تعداد')).toHaveValue('۱');
    expect(screen.getByRole('button', { name: 'تخمین ابعاد و وزن با هوش مصنوعی' })).toBeEnabled();
  });

  it('a fixed-rate line: title and measures disabled, no photos or estimate, its own packaging kept, only the count changes', async () => {
    const { close } = editor({ initialGoods: fixedLine });
    expect(screen.getByRole('heading', { name: 'ویرایش کالا' })).toBeInTheDocument();
    expect(screen.getByLabelText('عنوان کالا')).toBeDisabled();
    // A stored 40 is displayed with one decimal, in Persian digits.
    expect(screen.getByLabelText('طول (سانتی‌متر)')).toHaveValue('۴۰.۰');
    expect(screen.getByLabelText('طول (سانتی‌متر)')).toBeDisabled();
    expect(screen.queryByTestId('goods-image-strip')).toBeNull();
    expect(screen.queryByRole('button', { name: /تخمین ابعاد/ })).toBeNull();
    expect(screen.getByText('جعبه چوبی')).toBeInTheDocument();
    // The count starts at ۱; without clearing it first, typing ۴ would add to the existing digit.
    await userEvent.clear(screen.getByLabelText('تعداد'));
    await userEvent.type(screen.getByLabelText('تعداد'), '۴');
    await userEvent.click(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
    expect(close).toHaveBeenCalledOnce();
    // The typed Persian digit has to arrive as the number 4, while packaging, photo path and edit
    // flag come through unchanged.
    expect(close.mock.calls[0]![0]).toMatchObject({ goodsCount: 4, packagingTypeId: 8, packagingName: 'جعبه چوبی', canEdit: false, filePaths: ['goods/a.jpg'] });
  });

  it('shows the field rules under the fields only when saving is asked for', async () => {
    const { close } = editor();
    expect(screen.queryByText('عنوان کالا را وارد کنید.')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'افزودن کالا' }));
    expect(screen.getByText('عنوان کالا را وارد کنید.')).toBeInTheDocument();
    // Four messages match the four empty measures: length, width, height and weight. The count
    // starts at one and so adds none.
    expect(screen.getAllByText('مقدار معتبر وارد کنید.')).toHaveLength(4);
    expect(close).not.toHaveBeenCalled();
  });

  it('while a photo uploads the main button says so and cannot be pressed; the photo then counts', async () => {
    // The promise stays pending until the test resolves it, which holds the form in its uploading
    // state long enough to inspect.
    const upload = deferred<string>();
    // Starts from the fixed line but makes it editable, since the photo strip is hidden otherwise,
    // and picks a packaging id that the list contains. The empty path list means that the final
    // path can come from this upload alone.
    const { picker, close } = editor({ initialGoods: fixedLine.copyWith({ canEdit: true, packagingTypeId: 1, filePaths: [] }), repository: { uploadGoodsImage: () => upload.promise } });
    // The picture must be queued before the gallery button is pressed, as the picker is asked
    // right after it.
    picker.queue([fakePicture('a.jpg')]);
    await userEvent.click(screen.getByRole('button', { name: 'افزودن تصویر' }));
    await userEvent.click(await screen.findByRole('button', { name: 'انتخاب از گالری' }));
    const main = await screen.findByRole('button', { name: 'در حال بارگذاری تصویر' });
    expect(main).toBeDisabled();
    // Checks that the editor's size and quality limits reach the picker with the chosen source.
    expect(picker.requests[0]).toMatchObject({ source: 'gallery', maxWidth: 1920, maxHeight: 1920, quality: 88 });
    // Once the upload ends the button returns to its save label, and the lookup below waits for
    // that.
    upload.resolve('goods/new.jpg');
    await userEvent.click(await screen.findByRole('button', { name: 'ذخیره تغییرات' }));
    expect(close.mock.calls[0]![0]).toMatchObject({ filePaths: ['goods/new.jpg'] });
  });
});
