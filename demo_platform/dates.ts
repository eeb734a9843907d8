// Texts in the platform's own forms: "yyyy-MM-dd HH:mm:ss" in local time, and Hijri dates.

const pad = (value: number) => String(value).padStart(2, '0');

export function formatDate(date: Date): string {
  // getMonth counts from 0, so January gives 0 + 1, padded to "01".
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function formatDateTime(date: Date): string {
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${formatDate(date)} ${time}`;
}

export function formatTime(date: Date): string {
  // Seconds are cut off, not rounded: 09:05:59 gives "09:05".
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * Built once and shared, as creating a formatter costs far more than using it. "nu-latn" keeps
 * Latin digits beside the Arabic month names.
 */
const hijriFormat = new Intl.DateTimeFormat('ar-SA-u-ca-islamic-umalqura-nu-latn', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

export function formatHijri(date: Date): string {
  return hijriFormat.format(date);
}
