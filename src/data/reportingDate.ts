// Cloud statistics are filed by the calendar date in India, whatever the
// device's own time zone (Asia/Kolkata is UTC+05:30 all year).

let formatter: Intl.DateTimeFormat | undefined;

function kolkataFormatter(): Intl.DateTimeFormat {
  formatter ??= new Intl.DateTimeFormat('en-US', {
    timeZone: 'Asia/Kolkata',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  });
  return formatter;
}

/** YYYY-MM-DD of `moment` in Asia/Kolkata. */
export function getReportingDateKey(moment: Date = new Date()): string {
  let parts: Intl.DateTimeFormatPart[] = [];
  try {
    parts = kolkataFormatter().formatToParts(moment);
  } catch {
    // An invalid date has no calendar parts; it falls through to the zero form.
    parts = [];
  }
  const part = (type: Intl.DateTimeFormatPartTypes, width: number) => {
    const value = parts.find((p) => p.type === type)?.value ?? '';
    return value === '' ? '0'.repeat(width) : value.padStart(width, '0');
  };
  return `${part('year', 4)}-${part('month', 2)}-${part('day', 2)}`;
}
