/*
 * Drives DeviceInfo through a real local HTTP server, with the device service, connectivity and
 * operating system faked. The same server answers the address lookup and receives the report, and
 * the handler stores the report bodies for the tests to inspect. Before each test the process
 * state, fakes, repository settings, server address and token are set up afresh. A test then
 * changes the one part it is about, runs a report, and compares the sent body, the returned
 * summary and the moment the dialog closed.
 */
import type { ServerResponse } from 'node:http';

import { setConnectivity } from '../platform/connectivity';
import { resetDeviceInfo, type FakeDeviceInfo } from '../platform/device_information';
import {
  PlatformError,
  type AndroidBuildInfo,
  type IosDeviceInfo,
} from '../platform/device_information_types';
import { setOperatingSystem } from '../platform/platform_info';
import { Repository } from '../repositories_package/repository/repository';
import { UserManager } from '../repositories_package/user_repository/user_manager';
import { buildSettings } from '../config/build_settings';
import { freshProcess } from '../test_support/fresh_process';
import {
  json,
  refusedAddress,
  startTestServer,
  type TestServer,
} from '../test_support/test_server';
import { logger } from '../utils_package/logger';
import { DeviceInfo } from './device_info';

/**
 * The SDK level 30 and the release "11" differ, so a test can tell which of them is reported as
 * the system version.
 */
const androidBuild: AndroidBuildInfo = {
  version: {
    securityPatch: '2024-05-01',
    sdkInt: 30,
    release: '11',
    previewSdkInt: 0,
    incremental: 'G991BXXU',
    codename: 'REL',
    baseOS: '',
  },
  board: null,
  bootloader: 'G991B',
  brand: 'samsung',
  device: 'o1s',
  display: 'RP1A',
  fingerprint: 'samsung/o1s/o1s:11',
  hardware: 'exynos2100',
  host: 'build-host',
  id: 'RP1A.200720.012',
  manufacturer: 'samsung',
  model: 'SM-G991B',
  product: 'o1sxeea',
  supported32BitAbis: ['armeabi-v7a'],
  supported64BitAbis: ['arm64-v8a'],
  supportedAbis: ['arm64-v8a', 'armeabi-v7a'],
  tags: 'release-keys',
  type: 'user',
  isPhysicalDevice: true,
  androidId: 'a1b2c3',
  systemFeatures: ['android.hardware.camera'],
};

/**
 * The name and the model differ here, which shows that the report takes the name on iOS. The null
 * entries show that absent values are allowed.
 */
const iosDevice: IosDeviceInfo = {
  name: "Omar's iPhone",
  systemName: 'iOS',
  systemVersion: '17.4',
  model: 'iPhone',
  localizedModel: null,
  identifierForVendor: 'AAAA-BBBB',
  isPhysicalDevice: true,
  utsname: { sysname: null, nodename: null, release: null, version: null, machine: 'iPhone14,5' },
};

/**
 * The report's sender looks for success and code inside result, not at the top level of the
 * answer.
 */
const envelope = (result: object) => ({ jsonrpc: '2.0', id: null, result });

describe('DeviceInfo', () => {
  let server: TestServer;
  let device: FakeDeviceInfo;
  let reports: unknown[];
  // The handler looks this variable up when a request arrives, so a test can replace it after
  // beforeEach has installed the handler.
  let reportAnswer: (response: ServerResponse) => void;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    freshProcess();
    device = resetDeviceInfo();
    logger.setSink(() => undefined);
    reports = [];
    reportAnswer = (response) => json(response, envelope({ success: true, code: 200 }));
    // The echo address points to the test server too, so the address lookup is its first request
    // and the report its second.
    Repository.resetForTesting({ ...buildSettings, ipEchoUrl: `${server.url}/ip/` });
    await UserManager.getInstance().setEnvirementUrl(server.url);
    // The first test expects this token in the session header of the report request.
    await UserManager.getInstance().persistToken('token-1');
    server.handle((request, response) => {
      // The lookup is answered before the push, so reports holds nothing but report bodies. The
      // path joins the configured "/ip/" with the "?format=json" query.
      if (request.path === '/ip/?format=json') return json(response, { ip: '198.51.100.4' });
      reports.push(JSON.parse(request.body));
      reportAnswer(response);
    });
  });
  // Takes away the silent sink that beforeEach set, so it does not outlast the test.
  afterEach(() => logger.setSink(null));

  /** Runs a report with a progress dialog and tells whether it closed before the result came. */
  async function report(): Promise<{ result: object; order: string[] }> {
    const order: string[] = [];
    const info = new DeviceInfo({ dialogContext: { close: () => order.push('closed') } });
    const result = await info.deviceReport();
    // This runs after the await, so a dialog closed by then stands before it in the list.
    order.push('result');
    return { result, order };
  }

  it('sends an Android report in order and hands back the summary after closing the dialog', async () => {
    setOperatingSystem('android');
    device.android = androidBuild;
    const { result, order } = await report();

    expect(reports).toHaveLength(1);
    const body = reports[0] as Record<string, unknown>;
    // The key order is compared as an array because the toEqual on the body below does not look at
    // order.
    expect(Object.keys(body)).toEqual([
      'is_android',
      'public_ip',
      'upSpeed',
      'downSpeed',
      'speedUnitDown',
      'speedUnitUp',
      'connectivity_type',
      'mobile_model',
      'isPhysicalDevice',
      'brand',
      'systemVersion',
    ]);
    expect(body).toEqual({
      is_android: true,
      public_ip: '198.51.100.4',
      upSpeed: 0,
      downSpeed: 0,
      speedUnitDown: '',
      speedUnitUp: '',
      connectivity_type: 'Wifi',
      mobile_model: 'SM-G991B',
      isPhysicalDevice: true,
      brand: 'samsung',
      systemVersion: 30,
    });
    // Comparing entries checks order and types together. The SDK level is the number 30 in the
    // body but the string "30" here, and the four speed members are not part of the summary.
    expect(Object.entries(result)).toEqual([
      ['success', true],
      ['is_android', true],
      ['public_ip', '198.51.100.4'],
      ['connectivity_type', 'Wifi'],
      ['mobile_model', 'SM-G991B'],
      ['isPhysicalDevice', true],
      ['brand', 'samsung'],
      ['systemVersion', '30'],
    ]);
    expect(order).toEqual(['closed', 'result']);
    // Index 1 is the report, since the address lookup at index 0 is awaited before the report is
    // sent.
    expect(server.requests[1].path).toBe('/lum/api/v1/update/mobile_data');
    expect(server.requests[1].headers['x-openerp-session-id']).toBe('token-1');
  });

  it('reads the 27 Android keys and the 12 iOS keys', () => {
    const info = new DeviceInfo();
    // Seven flattened version keys and twenty others make up the 27.
    expect(Object.keys(info._readAndroidBuildData(androidBuild))).toHaveLength(27);
    expect(info._readAndroidBuildData(androidBuild)).toMatchObject({
      'version.sdkInt': 30,
      'version.previewSdkInt': 0,
      board: null,
      supportedAbis: ['arm64-v8a', 'armeabi-v7a'],
    });
    // The five utsname keys end in a colon, and this list fixes that spelling along with the
    // order.
    expect(Object.keys(info._readIosDeviceInfo(iosDevice))).toEqual([
      'name',
      'systemName',
      'systemVersion',
      'model',
      'localizedModel',
      'identifierForVendor',
      'isPhysicalDevice',
      'utsname.sysname:',
      'utsname.nodename:',
      'utsname.release:',
      'utsname.version:',
      'utsname.machine:',
    ]);
  });

  it('names an iPhone by its device name and its brand "iPhone"', async () => {
    setOperatingSystem('ios');
    device.ios = iosDevice;
    const { result } = await report();
    // The iOS data has no brand key, so "iPhone" comes from the request body's own rule and not
    // from the device.
    expect(reports[0]).toMatchObject({
      is_android: false,
      mobile_model: "Omar's iPhone",
      brand: 'iPhone',
      systemVersion: '17.4',
    });
    expect(result).toMatchObject({ mobile_model: "Omar's iPhone", systemVersion: '17.4' });
  });

  it('tells in a browser what the browser tells, and null for the rest', async () => {
    // No operating system is set here, so neither the Android nor the iOS branch applies and the
    // browser's data is read. That data has no isPhysicalDevice key, which is why the report
    // carries null for it.
    device.browser = { brand: null, model: 'Pixel 7', systemVersion: 'Android 14' };
    await report();
    expect(reports[0]).toMatchObject({
      is_android: false,
      mobile_model: 'Pixel 7',
      isPhysicalDevice: null,
      brand: null,
      systemVersion: 'Android 14',
    });
  });

  // A null connection and a failing check end in the same text, while "none" is an answer of its
  // own and becomes "None".
  it.each([
    ['wifi', 'Wifi'],
    ['mobile', 'Mobile data'],
    ['none', 'None'],
    [null, 'Failed to get connectivity.'],
    [new Error('netinfo broke'), 'Failed to get connectivity.'],
  ] as const)('sends the connection %s as "%s"', async (connection, text) => {
    setConnectivity(connection);
    const { result } = await report();
    expect(reports[0]).toMatchObject({ connectivity_type: text });
    expect(result).toMatchObject({ connectivity_type: text });
  });

  it('sends an empty public IP when the echo service cannot be reached', async () => {
    // Just the echo address is replaced. The server address from beforeEach still holds, so the
    // report itself arrives.
    Repository.resetForTesting({ ...buildSettings, ipEchoUrl: `${await refusedAddress()}/` });
    const { result } = await report();
    expect(reports[0]).toMatchObject({ public_ip: '' });
    expect(result).toMatchObject({ success: true, public_ip: '' });
  });

  it('ends without network in success false and a closed dialog', async () => {
    const nowhere = await refusedAddress();
    // Both addresses must be refused here: with the echo address alone the report would still
    // succeed, as the test above shows.
    Repository.resetForTesting({ ...buildSettings, ipEchoUrl: `${nowhere}/` });
    await UserManager.getInstance().setEnvirementUrl(nowhere);
    expect(await report()).toEqual({ result: { success: false }, order: ['closed', 'result'] });
  });

  // Acceptance needs success true and code 200 together. The first two rows break one condition
  // each, the third has no result to look into, and the fourth answers with an error status and
  // plain text.
  it.each<[string, (response: ServerResponse) => void]>([
    ['success false', (r) => json(r, envelope({ success: false, code: 200 }))],
    ['code 500', (r) => json(r, envelope({ success: true, code: 500 }))],
    ['no result', (r) => json(r, {})],
    ['a status 401', (r) => r.writeHead(401).end('expired')],
  ])('hands back success false when the server answers %s', async (_, answer) => {
    reportAnswer = answer;
    expect(await report()).toEqual({ result: { success: false }, order: ['closed', 'result'] });
  });

  it('sends the error entry as device data when the device service refuses', async () => {
    setOperatingSystem('android');
    device.android = new PlatformError('UNAVAILABLE', 'no build info');
    const info = new DeviceInfo();
    // getDeviceInfos returns its data without storing it, so the report on the same object reads
    // the device again and meets the same refusal.
    expect(await info.getDeviceInfos()).toEqual({ 'Error:': 'Failed to get platform version.' });
    await info.deviceReport();
    // The error entry's key is none of those the body looks up, so the device members are null.
    expect(reports[0]).toMatchObject({ mobile_model: null, brand: null, systemVersion: null });
  });

  it('still sends the report and closes the dialog when the device service breaks otherwise', async () => {
    setOperatingSystem('ios');
    device.ios = new TypeError('unexpected');
    // Called directly, getDeviceInfos lets an error other than PlatformError through. It is
    // deviceReport that catches it and goes on.
    await expect(new DeviceInfo().getDeviceInfos()).rejects.toThrow('unexpected');
    const { result, order } = await report();
    // The device data stayed empty, yet the brand is still "iPhone" because it depends on the
    // operating system alone.
    expect(reports[0]).toMatchObject({
      mobile_model: null,
      isPhysicalDevice: null,
      brand: 'iPhone',
      systemVersion: null,
    });
    expect(result).toMatchObject({ success: true });
    expect(order).toEqual(['closed', 'result']);
  });
});
