/*
 * Checks that a JSON list becomes notifications in the order received, that input of another form
 * fails with a TypeError, and how the list is written back as an object, as JSON text and as
 * printed text. The lists are built through fromMap, so the reading of each element is exercised
 * too: the body "<p>b</p>" must arrive as "b".
 */
import { NotificationModel } from './notification_model';
import { NotificationsList } from './notifications_list';

describe('NotificationsList', () => {
  it('builds one notification per element, in order', () => {
    const list = NotificationsList.fromMap([
      { id: 2, body: '<p>b</p>' },
      { id: 1, is_seen: true },
    ]);
    expect(list.notifications.map((item) => item.id)).toEqual([2, 1]);
    expect(list.notifications[0]).toBeInstanceOf(NotificationModel);
    expect(list.notifications[0].body).toBe('b');
    expect(list.notifications[1].isSeen).toBe(true);
  });

  it('gives an empty list for an empty list', () => {
    expect(NotificationsList.fromMap([]).notifications).toEqual([]);
  });

  // Each inner array is one row of arguments, so the list under test needs a second pair of
  // brackets. The last two rows are real lists whose elements are wrong: a text beside a good
  // object, and an id given as text.
  it.each([[null], [{ notifications: [] }], ['[]'], [[{ id: 1 }, 'x']], [[{ id: '1' }]]])(
    'fails on %j',
    (list) => {
      expect(() => NotificationsList.fromMap(list)).toThrow(TypeError);
    },
  );

  it('gives its object form and that object as JSON text', () => {
    const list = NotificationsList.fromMap([{ id: 1, subject: 's' }]);
    const map = list.toMap();
    expect(Object.keys(map)).toEqual(['notifications']);
    expect(map.notifications).toEqual([list.notifications[0].toJson()]);
    expect(JSON.parse(list.toJson())).toEqual(map);
    expect(NotificationsList.fromMap([]).toJson()).toBe('{"notifications":[]}');
  });

  it('prints its notifications', () => {
    expect(String(NotificationsList.fromMap([]))).toBe('NotificationsList{notifications: []}');
    expect(String(NotificationsList.fromMap([{ id: 4 }]))).toMatch(
      /^NotificationsList\{notifications: \[NotificationModel\{id: 4, /,
    );
  });
});
