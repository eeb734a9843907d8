/*
 * Checks how the build settings are put together from environment variables, shipped defaults and
 * the native build's own settings. Each case loads the module anew under its own inputs, because
 * the values are fixed at load time. The environment is put back afterwards, even when loading
 * throws.
 */
import shippedFallbackDirectory from './fallback_directory.json';

type BuildSettings = typeof import('./build_settings').buildSettings;

// The settings are read once, when the module loads: load a fresh copy under the given environment
// and the given settings of the native build.
function settingsWith(
  env: Record<string, string>,
  nativeBuild: Record<string, unknown> = {},
): BuildSettings {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let settings: BuildSettings | undefined;
    jest.isolateModules(() => {
      // Unlike `jest.mock`, `doMock` is not hoisted, so it can use `nativeBuild`; it must run
      // before the load below, whose import of the manifest then receives this object.
      jest.doMock('../platform/app_manifest', () => ({ appManifestExtra: nativeBuild }));
      settings =
        jest.requireActual<typeof import('./build_settings')>('./build_settings').buildSettings;
    });
    return settings as BuildSettings;
  } finally {
    process.env = saved;
  }
}

describe('build settings', () => {
  it('ships the built-in directory and example hosts when nothing is set', () => {
    const settings = settingsWith({});
    // The setting is JSON text, so it is parsed before being compared with the imported object.
    expect(JSON.parse(settings.fallbackDirectory)).toEqual(shippedFallbackDirectory);
    expect(new URL(settings.directoryUrl).pathname).toBe('/rpc/');
  });

  it('takes every setting from the environment, the fallback directory included', () => {
    const replacement = '{"id": 25, "result": [{"success": true, "code": 200}]}';
    const settings = settingsWith({
      EXPO_PUBLIC_DIRECTORY_URL: 'https://dir.test/rpc/',
      EXPO_PUBLIC_DIRECTORY_USER: 'user',
      EXPO_PUBLIC_DIRECTORY_PASSWORD: 'pass',
      EXPO_PUBLIC_FALLBACK_DIRECTORY: replacement,
      EXPO_PUBLIC_IP_ECHO_URL: 'https://ip.test/',
      EXPO_PUBLIC_DEMO_REQUEST_URL: 'https://maker.test',
      EXPO_PUBLIC_FULL_CONSOLE_LOG: 'true',
    });
    // The flag arrives as the text 'true' and becomes a boolean. Push stays false, since no
    // variable here sets it and the native settings default to an empty object.
    expect(settings).toEqual({
      directoryUrl: 'https://dir.test/rpc/',
      directoryUser: 'user',
      directoryPassword: 'pass',
      fallbackDirectory: replacement,
      ipEchoUrl: 'https://ip.test/',
      demoRequestUrl: 'https://maker.test',
      fullConsoleLog: true,
      pushBuiltIn: false,
    });
  });

  // Only the boolean true counts: the text 'true' and a missing member both give false.
  it.each([
    [{ pushBuiltIn: true }, true],
    [{ pushBuiltIn: false }, false],
    [{ pushBuiltIn: 'true' }, false],
    [{}, false],
  ])("takes push as built in from the native build's settings %j: %s", (nativeBuild, builtIn) => {
    expect(settingsWith({}, nativeBuild).pushBuiltIn).toBe(builtIn);
  });
});
