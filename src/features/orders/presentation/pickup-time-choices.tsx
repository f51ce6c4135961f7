/*
 * Shows the days and time intervals for a pickup as two rows of chips under a one-line summary.
 * PickupTimeChoices is controlled: it gets the choices, the selected ids and the load state from
 * its parent, and reports taps by id. PickupScheduleFields adapts it to an order draft, feeding it
 * from the schedule and turning each tap into a changed draft for the parent. No selection is
 * stored here, so a tap becomes visible once the parent passes new props.
 */
import type { Ref } from 'react';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import controls from '../../../core/widgets/controls.module.css';
import type { OrderDraft } from '../domain/order-draft.ts';
import type { PickupSchedule } from '../domain/pickup-schedule.ts';
import styles from './order-request.module.css';

/**
 * One chip, matched by id and not by label. The label may hold Latin digits, which are converted
 * when it is drawn.
 */
export interface PickupChoice {
  id: number;
  label: string;
}

export interface PickupTimeChoicesProps {
  days: readonly PickupChoice[];
  intervals: readonly PickupChoice[];
  /**
   * May name a day that is not in days, for example after the choices have changed; then no day
   * chip is checked and the summary stays on the prompt.
   */
  selectedDayId?: number;
  selectedIntervalId?: number;
  onDay: (id: number) => void;
  onInterval: (id: number) => void;
  onRetry: () => void;
  loading: boolean;
  /**
   * Shown in place of the chips, even when there are choices. It has no effect while loading is
   * true.
   */
  error?: string;
}

const NOT_AVAILABLE = 'زمانی برای دریافت بار در این شهر در دسترس نیست. دوباره بررسی کنید یا ارسال از انبار را انتخاب کنید.';

/**
 * Every tap calls onChoose, also on the chosen chip, so a choice can be replaced but not cleared.
 * When nothing matches the selected id, the whole group is unchecked.
 */
function Options({ title, entries, selected, onChoose }: { title: string; entries: readonly PickupChoice[]; selected?: number; onChoose: (id: number) => void }) {
  return (
    <div role="radiogroup" aria-label={title}>
      <p className={styles.groupTitle}>{title}</p>
      <div className={styles.chips}>
        {entries.map((entry) => {
          const chosen = entry.id === selected;
          return (
            <button
              key={entry.id}
              type="button"
              role="radio"
              aria-checked={chosen}
              className={controls.chip}
              data-selected={chosen || undefined}
              onClick={() => onChoose(entry.id)}
            >
              {chosen && <ZeltoIcon icon={ZeltoIcons.check} size={16} />}
              {PersianNumber.toPersianDigits(entry.label)}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The pickup day and interval chips of a city, with their loading, failure and empty states. */
export function PickupTimeChoices({ days, intervals, selectedDayId, selectedIntervalId, onDay, onInterval, onRetry, loading, error }: PickupTimeChoicesProps) {
  // Looks the ids up among the offered choices rather than trusting them. The summary needs both
  // matches: day 2 and interval 5 give 'یکشنبه ۱۱ دی، ۸ تا ۱۱', and a missing one gives the
  // prompt.
  const day = days.find((entry) => entry.id === selectedDayId);
  const interval = intervals.find((entry) => entry.id === selectedIntervalId);
  const summary = day && interval
    ? PersianNumber.toPersianDigits(`${day.label}، ${interval.label}`)
    : 'برای دریافت از نشانی شما، روز و ساعت را انتخاب کنید.';
  // The order of the cases matters. Loading comes first and hides old chips and errors; chips then
  // need no error and at least one entry in both lists, because a day without any interval could
  // not complete a choice.
  let body;
  if (loading) {
    body = (
      <div className={styles.progress} role="progressbar" aria-label="دریافت زمان‌های موجود">
        <div className={styles.progressIndeterminate} />
      </div>
    );
  } else if (error === undefined && days.length > 0 && intervals.length > 0) {
    body = (
      <>
        <Options title="روز دریافت بار" entries={days} selected={selectedDayId} onChoose={onDay} />
        <Options title="بازه زمانی دریافت بار" entries={intervals} selected={selectedIntervalId} onChoose={onInterval} />
      </>
    );
  } else {
    // Reached on an error, or when either list is empty. The error text wins, and the general text
    // stands in when there is none; both come with the retry button.
    body = (
      <>
        <p className={styles.errorRed}>{error ?? NOT_AVAILABLE}</p>
        <button type="button" className={controls.textButton} onClick={onRetry}>
          <ZeltoIcon icon={ZeltoIcons.arrowsClockwise} size={18} />
          دریافت دوباره زمان‌ها
        </button>
      </>
    );
  }
  return (
    <div className={styles.pickupBox}>
      <div className={styles.pickupTitle}>
        <ZeltoIcon icon={ZeltoIcons.clock} size={20} />
        زمان دریافت بار توسط زلتو
      </div>
      <p aria-live="polite" data-testid="pickup-summary">{summary}</p>
      {body}
    </div>
  );
}

export interface PickupScheduleFieldsProps {
  draft: OrderDraft;
  /**
   * Absent until a schedule has been loaded. Both lists then count as empty, so without loading or
   * an error the not-available text is shown.
   */
  schedule?: PickupSchedule;
  loading: boolean;
  error?: string;
  onChanged: (draft: OrderDraft) => void;
  onRetry: () => void;
  /** Lets the wizard scroll the fields into view. */
  boxRef?: Ref<HTMLDivElement>;
}

/** The wizard's pickup fields: the schedule's slots as choices, a choice written into the draft. */
export function PickupScheduleFields({ draft, schedule, loading, error, onChanged, onRetry, boxRef }: PickupScheduleFieldsProps) {
  // Both handlers copy the draft of the current render and change one field. The parent has to
  // pass the new draft back in, or the next choice starts again from the old one and loses the
  // previous choice.
  return (
    <div ref={boxRef} data-key="pickup-schedule-fields">
      <PickupTimeChoices
        days={schedule?.days ?? []}
        intervals={schedule?.intervals ?? []}
        selectedDayId={draft.calendarDayId}
        selectedIntervalId={draft.sendIntervalId}
        onDay={(id) => onChanged(draft.copyWith({ calendarDayId: id }))}
        onInterval={(id) => onChanged(draft.copyWith({ sendIntervalId: id }))}
        onRetry={onRetry}
        loading={loading}
        error={error}
      />
    </div>
  );
}
