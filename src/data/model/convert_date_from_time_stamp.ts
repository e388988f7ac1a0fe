/** Unix seconds to a date-time (a JavaScript Date is an instant shown in local time); absent stays absent. */
export function convertDateFromTimeStamp(seconds: number | null | undefined): Date | null {
  return seconds == null ? null : new Date(seconds * 1000);
}

/** ISO-8601 text of the local time without a zone designator, with milliseconds ("1970-01-01T03:00:00.000"). */
export function localIsoString(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}
