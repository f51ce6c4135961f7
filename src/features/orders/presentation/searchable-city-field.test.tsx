/*
 * Tests the city field together with the sheet it opens. A small stateful parent keeps the chosen
 * city, so the tests follow the full circle: open, search, choose, and see the field show the new
 * city. The second case covers an empty list and leaving without a choice.
 */
import { useState } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { OverlayHosts } from '../../../core/widgets/hosts.tsx';
import { testAppStore } from '../../../test/app-store.ts';
import { City } from '../domain/geography.ts';
import { SearchableCityField } from './searchable-city-field.tsx';

/**
 * Two names share their first two letters and the third does not, so a search can narrow three
 * rows to two and then to one. The third city has no province.
 */
const karaj = new City({ id: 1, name: 'کرج', provinceName: 'البرز' });
const kerman = new City({ id: 2, name: 'کرمان', provinceName: 'کرمان' });
const shiraz = new City({ id: 3, name: 'شیراز', provinceName: '' });

/**
 * The inner component plays the parent: it stores the chosen city and passes it back, while the
 * spy records each call.
 */
function host(cities: readonly City[], initial?: City) {
  const onSelected = vi.fn();
  function Host() {
    const [city, setCity] = useState(initial);
    return (
      <SearchableCityField
        label="شهر مقصد"
        city={city}
        cities={cities}
        onSelected={(chosen) => {
          onSelected(chosen);
          setCity(chosen);
        }}
      />
    );
  }
  // The sheet is opened through the store and drawn by OverlayHosts, so both must sit under the
  // same Provider.
  render(
    <Provider store={testAppStore()}>
      <Host />
      <OverlayHosts />
    </Provider>,
  );
  return { onSelected };
}

describe('SearchableCityField', () => {
  it('opens the sheet with the current city chosen; the Arabic kaf narrows it; a row closes it with that city', async () => {
    const { onSelected } = host([karaj, kerman, shiraz], kerman);
    const field = screen.getByLabelText('شهر مقصد');
    expect(field).toHaveValue('کرمان');
    await userEvent.click(field);
    const search = await screen.findByLabelText('نام شهر را جستجو کنید', undefined, { timeout: 5000 });
    // Focus is set by an effect after the sheet appears, so it is waited for.
    await waitFor(() => expect(search).toHaveFocus());
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(screen.getByRole('radio', { name: /کرمان/ })).toBeChecked();
    // A city without a province shows no second line.
    expect(screen.getByRole('radio', { name: 'شیراز' })).toBeInTheDocument();

    // This is typed with the Arabic kaf, while the city names use the Persian one. The two letters
    // leave کرج and کرمان; the next letter leaves کرج alone.
    await userEvent.type(search, 'كر');
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    await userEvent.type(search, 'ج');
    await userEvent.click(screen.getByRole('radio', { name: /کرج/ }));
    await waitFor(() => expect(screen.queryByTestId('city-sheet')).toBeNull());
    // Comparing all calls also shows that the choice was reported once, not twice.
    expect(onSelected.mock.calls).toEqual([[karaj]]);
    expect(screen.getByLabelText('شهر مقصد')).toHaveValue('کرج');
  });

  it('an empty list says no city was found; leaving the sheet chooses nothing', async () => {
    const { onSelected } = host([]);
    await userEvent.click(screen.getByLabelText('شهر مقصد'));
    expect(await screen.findByText('شهری پیدا نشد.', undefined, { timeout: 5000 })).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByTestId('city-sheet')).toBeNull());
    expect(onSelected).not.toHaveBeenCalled();
  });
});
