/*
 * Turns a city's schedule JSON into two frozen lists of selectable slots. Both lists go through
 * the same steps: take the objects out of an array, read a usable id, apply the list's own
 * availability flag and build a label. Entries that fail a step are skipped silently, so one bad
 * entry does not spoil the rest. The lookups then work on these filtered lists only.
 */
import type { JsonMap } from '../../../core/network/json-readers.ts';
import { isJsonObject, readInt, readText, valueAt } from '../../../core/network/json-readers.ts';

export class PickupSlot {
  constructor(
    readonly id: number,
    readonly label: string,
  ) {
    Object.freeze(this);
  }
}

function slotId(item: JsonMap): number | undefined {
  // Going through text lets 3 and "3" give the same id, while "a" and 2.5 give none.
  const id = readInt(readText(valueAt(item, 'id')));
  return id !== undefined && id >= 1 ? id : undefined;
}

/**
 * A missing key or a value that is no array counts as an empty list, so callers can loop without
 * checking.
 */
function objects(json: unknown, key: string): JsonMap[] {
  const value = valueAt(json, key);
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The pickup days and time intervals a city offers. */
export class PickupSchedule {
  constructor(
    readonly days: readonly PickupSlot[],
    readonly intervals: readonly PickupSlot[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): PickupSchedule {
    const days: PickupSlot[] = [];
    for (const item of objects(json, 'working_days')) {
      const id = slotId(item);
      // A day is offered unless it is marked as a holiday with the boolean true; a missing flag
      // keeps it.
      if (id === undefined || valueAt(item, 'is_holiday') === true) continue;
      // Absent parts are dropped before joining, so a day with only a month is labelled by that
      // month, without extra spaces.
      const parts = ['day_of_week', 'jalali_day', 'jalali_month']
        .map((key) => readText(valueAt(item, key)))
        .filter((part): part is string => part !== undefined);
      days.push(new PickupSlot(id, parts.join(' ')));
    }
    const intervals: PickupSlot[] = [];
    for (const item of objects(json, 'send_interval_list')) {
      const id = slotId(item);
      // The default is the reverse of the one for days: an interval needs is_active to be the
      // boolean true, so a missing flag or the text "true" leaves it out.
      if (id === undefined || valueAt(item, 'is_active') !== true) continue;
      intervals.push(new PickupSlot(id, readText(valueAt(item, 'interval_time')) ?? ''));
    }
    // The constructor freezes only the instance, so the arrays are frozen here; otherwise callers
    // could still add slots at run time.
    return new PickupSchedule(Object.freeze(days), Object.freeze(intervals));
  }

  /**
   * Day and interval are checked independently: every listed interval counts as available on every
   * listed day.
   */
  contains(dayId: number, intervalId: number): boolean {
    return this.days.some((day) => day.id === dayId) && this.intervals.some((interval) => interval.id === intervalId);
  }

  /**
   * Unknown ids add nothing, so two unknown ids give an empty string, and an id that occurs twice
   * contributes both of its labels.
   */
  label(dayId: number, intervalId: number): string {
    return [
      ...this.days.filter((day) => day.id === dayId).map((day) => day.label),
      ...this.intervals.filter((interval) => interval.id === intervalId).map((interval) => interval.label),
    ].join(' \u00b7 ');
  }
}
