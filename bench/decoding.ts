// Body decoding and record building on a large Arabic session list.
import { SessionByType } from '../src/datamodel_package/model/session_by_type';
import { decodeUtf8 } from '../src/networking_package/charset';
import type { Figure } from './figures';
import { timeAgainst } from './timing';

// A large session list in Arabic: the heaviest answer the app decodes.
function sessionList(count: number): string {
  // The mode follows the id: 0, 3 and 6 are active, 1, 2 and 4 are done, so the records do not all
  // carry the same value.
  const session = (id: number) => ({
    session_name: `حصة الرياضيات للصف ${id}`,
    session_id: id,
    mode: id % 3 === 0 ? 'active' : 'done',
    start_datetime: '2026-12-19 09:05:00',
    end_datetime: '2026-12-19 10:35:00',
    course_name: 'الرياضيات المتقدمة',
    duration: 1.5,
    session_type: 'session',
    teacher_name: 'أحمد بن علي',
    nbr_students: 25,
    bbb_url: '/lum/api/v1/session/check',
    subjects: [{ subject_id: 1, subject_name: 'الجبر' }],
  });
  const list = Array.from({ length: count }, (_, i) => session(i));
  return JSON.stringify({ session: list, exam: [] });
}

export function decodingFigures(): Figure[] {
  const text = sessionList(2000);
  // Arabic letters take two bytes each in UTF-8, so the byte count, which the figure's name
  // reports in KB, is larger than the text's length.
  const bytes = new TextEncoder().encode(text);
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  // Parsed once, outside the timed functions: the records figure then covers only the building of
  // records, while its reference covers only the parsing of the same text.
  const decoded = JSON.parse(text);
  const decoding = timeAgainst(
    () => decodeUtf8(bytes),
    () => utf8.decode(bytes),
  );
  // Every run reads the same decoded object, so fromJson must leave its input unchanged for the
  // runs to stay comparable.
  const records = timeAgainst(
    () => SessionByType.fromJson(decoded),
    () => JSON.parse(text),
  );
  return [
    {
      name: `UTF-8 decoding of ${(bytes.length / 1024).toFixed(0)} KB where the engine has no TextDecoder`,
      value: decoding.value,
      unit: 'ms',
      referenceName: 'TextDecoder',
      reference: decoding.reference,
    },
    {
      name: 'Session records from JSON (2000 sessions)',
      value: records.value,
      unit: 'ms',
      referenceName: 'JSON.parse of the same text',
      reference: records.reference,
    },
  ];
}
