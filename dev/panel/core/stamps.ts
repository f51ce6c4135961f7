const TEHRAN = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/**
 * A moment as the panel writes its dates: the Jalali day and the time in Tehran, "1403/08/20 09:15"; order
 * dates carry the seconds too ("1403/08/20 09:15:42"), so that orders changed a moment apart sort apart.
 */
export function panelStamp(at: Date = new Date(), { seconds = false } = {}): string {
  const parts = TEHRAN.formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  const time = `${part('hour')}:${part('minute')}${seconds ? `:${part('second')}` : ''}`;
  return `${part('year')}/${part('month')}/${part('day')} ${time}`;
}

/** The day of a panel date in the form the date filters are sent in ("1403-08-20"). */
export function stampDay(stamp: string): string {
  return stamp.slice(0, 10).replaceAll('/', '-');
}
