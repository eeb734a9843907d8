/*
 * Runs runTroubleshooting against a local HTTP server and a fake background scheduler. Each test
 * starts from a fresh process, with the echo address and the school address both pointing at that
 * server, and then checks three traces: the scheduler's calls, the requests received and how often
 * the dialog was closed.
 */
import { buildSettings } from '../config/build_settings';
import { backgroundTasks, type FakeBackgroundTasks } from '../platform/background_tasks';
import { Repository } from '../repositories_package/repository/repository';
import { UserManager } from '../repositories_package/user_repository/user_manager';
import { freshProcess } from '../test_support/fresh_process';
import { json, startTestServer, type TestServer } from '../test_support/test_server';
import { logger } from '../utils_package/logger';
import { runTroubleshooting } from './troubleshooting';

describe('runTroubleshooting', () => {
  let server: TestServer;
  let closed: number;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    freshProcess();
    logger.setSink(() => {});
    closed = 0;
    // One server serves all the tests, so its request log is emptied in place before each of them.
    server.requests.length = 0;
    Repository.resetForTesting({ ...buildSettings, ipEchoUrl: `${server.url}/ip/` });
    await UserManager.getInstance().setEnvirementUrl(server.url);
    await UserManager.getInstance().persistToken('token-1');
    server.handle((request, response) =>
      request.path.startsWith('/ip/')
        ? json(response, { ip: '198.51.100.4' })
        : json(response, { result: { success: true, code: 200 } }),
    );
  });
  afterEach(() => logger.setSink(null));

  const dialog = { close: () => void (closed += 1) };

  it('stops the scheduler twice, never starts it, and sends one report', async () => {
    const result = await runTroubleshooting(dialog);
    expect((backgroundTasks as FakeBackgroundTasks).calls).toEqual(['stop', 'stop']);
    expect(result).toMatchObject({ success: true, public_ip: '198.51.100.4' });
    expect(server.requests.map((request) => request.path)).toEqual([
      '/ip/?format=json',
      '/lum/api/v1/update/mobile_data',
    ]);
    // On success runTroubleshooting does not call close itself; the one call comes through the
    // dialog context it hands to DeviceInfo.
    expect(closed).toBe(1);
  });

  it('closes the dialog and reports a failure when the scheduler cannot be stopped', async () => {
    // The first stop already rejects, so no collector is created and no request leaves; here the
    // catch branch closes the dialog.
    (backgroundTasks as FakeBackgroundTasks).stop = () => Promise.reject(new Error('busy'));
    expect(await runTroubleshooting(dialog)).toEqual({ success: false });
    expect(closed).toBe(1);
    expect(server.requests).toEqual([]);
  });
});
