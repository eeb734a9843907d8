import { leftToRightRun } from './left_to_right_run';

describe('leftToRightRun', () => {
  it('isolates the run, and the run only, so that it can sit inside any text', () => {
    const phone = leftToRightRun('+966 50 123 4567');
    expect(phone).toBe('\u2066+966 50 123 4567\u2069');
    expect(`رقم الجوال: ${phone}`.replace(/[\u2066\u2069]/g, '')).toBe(
      'رقم الجوال: +966 50 123 4567',
    );
  });
});
