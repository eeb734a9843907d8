import { pushMessaging } from './push_messaging.native';

// Stand-ins for React Native Firebase, which has no JavaScript fallback. They keep the library's
// one behaviour that matters here: app/lib/internal/registry/app.ts, getApp() (lines 86-97),
// throws "No Firebase App '[DEFAULT]' has been created" at once when the native build made no
// default app, and messaging's getMessaging() (messaging/lib/index.ts, line 557) reaches that
// getApp() through getOrCreateModularInstance (app/lib/internal/registry/modular.ts, line 67).
const mockFirebase = { defaultApp: null as { name: string } | null };

function mockGetApp(name = '[DEFAULT]') {
  if (mockFirebase.defaultApp === null) {
    throw new Error(`No Firebase App '${name}' has been created - call firebase.initializeApp()`);
  }
  return mockFirebase.defaultApp;
}

jest.mock('@react-native-firebase/app', () => ({ getApp: mockGetApp }));
jest.mock('@react-native-firebase/messaging', () => {
  const messaging = (app?: { name: string }) => ({ app: mockGetApp(app?.name) });
  const calls: string[] = [];
  const record = (name: string, answer?: unknown) => (instance: { app: unknown }) => {
    if (instance === undefined) throw new Error(`${name} without a messaging instance`);
    calls.push(name);
    return answer;
  };
  return {
    calls,
    getMessaging: jest.fn(messaging),
    getToken: record('getToken', Promise.resolve('device-token')),
    onMessage: record('onMessage', () => {}),
    onNotificationOpenedApp: record('onNotificationOpenedApp', () => {}),
    getInitialNotification: record('getInitialNotification', Promise.resolve(null)),
    setBackgroundMessageHandler: record('setBackgroundMessageHandler'),
  };
});
const mockMessaging = jest.requireMock<{ calls: string[]; getMessaging: jest.Mock }>(
  '@react-native-firebase/messaging',
);

const handlers = {
  onMessage: async () => {},
  onLaunch: async () => {},
  onResume: async () => {},
  onBackgroundMessage: async () => {},
};

function useEveryCall() {
  pushMessaging.setBackgroundMessageHandler(handlers.onBackgroundMessage);
  pushMessaging.configure(handlers);
  return pushMessaging.getToken();
}

describe('the device push service', () => {
  beforeEach(() => {
    mockMessaging.calls.length = 0;
    mockMessaging.getMessaging.mockClear();
  });

  it.each([
    ['built in, but the build made no default app', true, null],
    ['not built in', false, null],
    ['not built in, whatever the library holds', false, { name: '[DEFAULT]' }],
  ])('stays inert when %s: no token, no handler, nothing thrown', async (_, builtIn, app) => {
    mockFirebase.defaultApp = app;
    expect(pushMessaging.enable(builtIn)).toBe(false);
    await expect(useEveryCall()).resolves.toBeNull();
    expect(mockMessaging.calls).toEqual([]);
  });

  it('registers the handlers and gives the token when built in with a default app', async () => {
    mockFirebase.defaultApp = { name: '[DEFAULT]' };
    expect(pushMessaging.enable(true)).toBe(true);
    await expect(useEveryCall()).resolves.toBe('device-token');
    expect(mockMessaging.calls).toEqual([
      'setBackgroundMessageHandler',
      'onMessage',
      'onNotificationOpenedApp',
      'getInitialNotification',
      'setBackgroundMessageHandler',
      'getToken',
    ]);
    // The service is looked up once, not at every call.
    expect(mockMessaging.getMessaging).toHaveBeenCalledTimes(1);
  });
});
