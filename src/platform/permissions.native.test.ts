import { requestPermissions } from './permissions.native';

// React Native's PermissionsAndroid has no JavaScript fallback. The stand-in answers one request
// for several permissions as PermissionsModule.kt's requestMultiplePermissions does (lines
// 100-142): a held permission is "granted" at once, the others take the teacher's answer,
// "denied" or, when Android will not ask again, "never_ask_again", by the system's name.
const mockAndroid = {
  held: new Set<string>(),
  answers: {} as Record<string, string>,
  requests: [] as string[][],
};

jest.mock('react-native', () => ({
  Platform: { OS: 'android' },
  PermissionsAndroid: {
    PERMISSIONS: {
      CAMERA: 'android.permission.CAMERA',
      RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
      POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS',
    },
    requestMultiple: async (permissions: string[]) => {
      mockAndroid.requests.push(permissions);
      return Object.fromEntries(
        permissions.map((name) => [
          name,
          mockAndroid.held.has(name) ? 'granted' : mockAndroid.answers[name],
        ]),
      );
    },
  },
}));

describe('the device permissions', () => {
  beforeEach(() => {
    mockAndroid.held = new Set(['android.permission.CAMERA']);
    mockAndroid.answers = {
      'android.permission.RECORD_AUDIO': 'denied',
      'android.permission.POST_NOTIFICATIONS': 'never_ask_again',
    };
    mockAndroid.requests = [];
  });

  it('asks for each by its Android name in one request and gives the answers in order', async () => {
    expect(await requestPermissions(['camera', 'microphone'])).toEqual([
      ['camera', 'granted'],
      ['microphone', 'denied'],
    ]);
    expect(await requestPermissions(['notifications'])).toEqual([
      ['notifications', 'never_ask_again'],
    ]);
    expect(mockAndroid.requests).toEqual([
      ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'],
      ['android.permission.POST_NOTIFICATIONS'],
    ]);
  });
});
