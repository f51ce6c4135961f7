const TEHRAN = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** A moment as the panel writes its dates: the Jalali day and the time in Tehran, "1403/08/20 09:15". */
export function panelStamp(at: Date = new Date()): string {
  const parts = TEHRAN.formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}/${part('month')}/${part('day')} ${part('hour')}:${part('minute')}`;
}

/** The day of a panel date in the form the date filters are sent in ("1403-08-20"). */
export function stampDay(stamp: string): string {
  return stamp.slice(0, 10).replaceAll('/', '-');
}
