/*
 * Checks that an address survives reading and both ways of writing, and that an absent one is
 * written as null.
 */
import { IpAddress } from './ip_address';

describe('IpAddress', () => {
  it('reads "ip" and gives it back as an object and as JSON text', () => {
    const address = IpAddress.fromMap({ ip: '203.0.113.7' });
    expect(address.ip).toBe('203.0.113.7');
    expect(address.toMap()).toEqual({ ip: '203.0.113.7' });
    expect(address.toJson()).toBe('{"ip":"203.0.113.7"}');
    expect(String(address)).toBe('IpAddress{ip: 203.0.113.7}');
  });

  it('has an absent ip without "ip"', () => {
    expect(IpAddress.fromMap({}).toJson()).toBe('{"ip":null}');
  });

  // The rows are all arrays, so Jest unwraps one level: the values tested are an object with a
  // numeric "ip", a list and a bare text.
  it.each([[{ ip: 203 }], [['203.0.113.7']], ['203.0.113.7']])('fails on %j', (json) => {
    expect(() => IpAddress.fromMap(json)).toThrow(TypeError);
  });
});
