// Reading a list of 10 000 notifications with HTML bodies: JSON, records and cleaned bodies.
import { NotificationsList } from '../src/datamodel_package/model/notifications_list';
import type { Figure } from './figures';
import { timeAgainst } from './timing';

const COUNT = 10000;

function notificationsAnswer(count: number): string {
  // The fields vary with the id so that both branches are read: of 10 000 notifications, 2500 are
  // seen (0, 4, 8 and so on) and 1000 have false instead of an author name (0, 10, 20 and so on).
  const notification = (id: number) => ({
    id,
    subject: `تغيير موعد الحصة ${id}`,
    date: '2026-12-19 09:05:00',
    body:
      `<p dir="rtl">السادة الأساتذة،</p>\n<p>نعلمكم بأن <strong>حصة الرياضيات ${id}</strong> ` +
      `ستبدأ على الساعة <em>10:30</em>.</p>\n<ul>\n  <li>Room: <a href="https://example.test/r/${id}">` +
      `join</a></li>\n  <li>Duration:&nbsp;1.5 h</li>\n</ul>\n<p>Best regards,<br/>Administration</p>`,
    author_id: 7,
    is_seen: id % 4 === 0,
    public: 'public',
    message_type: 'notification',
    author_name: id % 10 === 0 ? false : 'الإدارة',
    message_state: 'sent',
    message_date: '2026-12-19',
    message_time: '09:05',
  });
  const notifications = Array.from({ length: count }, (_, id) => notification(id));
  return JSON.stringify({ result: { success: true, code: 200, data: { notifications } } });
}

export function notificationsFigure(): Figure {
  const text = notificationsAnswer(COUNT);
  // The parsing is part of the timed work, so the ratio starts from about 1. The goal of 3 leaves
  // records and body cleaning roughly twice the parsing time: with a parse of 20 ms, the whole may
  // take 60 ms.
  const read = () => {
    const answer = JSON.parse(text) as { result: { data: { notifications: unknown } } };
    return NotificationsList.fromMap(answer.result.data.notifications);
  };
  // Checked before timing starts, because bodies that still held their tags would mean the figure
  // had left out the cleaning.
  if (read().notifications[0].body.includes('<')) {
    throw new Error('The benchmark expects cleaned bodies');
  }
  const times = timeAgainst(read, () => JSON.parse(text), 20);
  return {
    name: '10 000 notifications with HTML bodies: JSON, records and cleaned bodies',
    value: times.value,
    unit: 'ms',
    referenceName: 'JSON.parse of the same text',
    reference: times.reference,
    goal: 3,
  };
}
