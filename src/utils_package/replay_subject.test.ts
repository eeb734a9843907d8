import { ReplaySubject } from './replay_subject';

describe('ReplaySubject', () => {
  it('gives a new listener only the latest item, then every later one', () => {
    const subject = new ReplaySubject<string | null>();
    const early: (string | null)[] = [];
    subject.listen((item) => early.push(item));
    subject.add('a');
    subject.add(null);
    const late: (string | null)[] = [];
    const stop = subject.listen((item) => late.push(item));
    subject.add('b');
    stop();
    subject.add('c');
    expect(early).toEqual(['a', null, 'b', 'c']);
    expect(late).toEqual([null, 'b']);
  });

  it('gives nothing to a listener before the first item', () => {
    const heard: number[] = [];
    new ReplaySubject<number>().listen((item) => heard.push(item));
    expect(heard).toEqual([]);
  });
});
