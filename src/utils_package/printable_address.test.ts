import { printableAddress } from './printable_address';

describe('printableAddress', () => {
  it.each([
    [
      'https://live.example/bigbluebutton/api/join?fullName=T&password=mp&checksum=ab12',
      'https://live.example/bigbluebutton/api/join',
    ],
    [
      'https://live.example/html5client/join?sessionToken=x#/room',
      'https://live.example/html5client/join',
    ],
    ['https://live.example/room#token=x?y', 'https://live.example/room'],
    ['https://teacher:secret@live.example/room', 'https://live.example/room'],
    ['https://live.example/a@b', 'https://live.example/a@b'],
    ['http://10.0.0.2:8069/logout', 'http://10.0.0.2:8069/logout'],
    ['https://live.example?', 'https://live.example'],
    ['not an address ?x', 'not an address '],
  ])('prints %s as %s', (address, printed) => {
    expect(printableAddress(address)).toBe(printed);
  });
});
