/*
 * Drives ProfileBloc through the real UserRepository against a local HTTP server, so the request
 * and the reading of its answer are tested together. One server lasts for the whole suite; before
 * each test the shared state is reset, and only then are the server's address and a token stored.
 * A test sets the server's handler first, then run collects the states until the bloc is idle.
 */
import type { ServerResponse } from 'node:http';

import { UserManager } from '../../repositories_package/user_repository/user_manager';
import { UserRepository } from '../../repositories_package/user_repository/user_repository';
import { freshProcess } from '../../test_support/fresh_process';
import { json, startTestServer, type TestServer } from '../../test_support/test_server';
import { logger } from '../../utils_package/logger';
import * as top from '../profile_bloc';
import * as topEvents from '../profile_event';
import * as topStates from '../profile_state';
import { ProfileBloc } from './profile_bloc';
import { FetchProfile } from './profile_event';
import { ProfileFetched, type ProfileState } from './profile_state';

const profile = {
  name: 'Omar Benali',
  image: 'https://school.example/avatar.png',
  login: 'omar@school.example',
  phone: '+213 21 00 00 00',
  mobile: '+213 555 00 00 00',
  email: 'omar@school.example',
  national_number: '1234567890',
  user_type: 'teacher',
};

/**
 * The bloc looks for success, code and data under "result", so a body without that key is a
 * refusal.
 */
function envelope(result: object) {
  return { jsonrpc: '2.0', id: null, result };
}

describe('ProfileBloc', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    freshProcess();
    UserRepository.resetForTesting();
    // Emptied in place, so that requests[0] is the first request of the running test.
    server.requests.length = 0;
    logger.setSink(() => undefined);
    await UserManager.getInstance().setEnvirementUrl(server.url);
    await UserManager.getInstance().persistToken('token-1');
  });
  afterEach(() => logger.setSink(null));

  // Subscribes before adding the event, or FetchingProfile could be missed. The initial state is
  // not part of the list, as the expected states show.
  async function run(bloc: ProfileBloc): Promise<ProfileState[]> {
    const seen: ProfileState[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add(new FetchProfile());
    await bloc.idle();
    return seen;
  }

  it('posts an empty object to the profile endpoint and reads the user', async () => {
    server.handle((_request, response) =>
      json(response, envelope({ success: true, code: 200, data: { profile } })),
    );
    const bloc = new ProfileBloc();
    expect(String(bloc.state)).toBe('ProfileInitial');
    const states = await run(bloc);
    expect(states.map(String).slice(0, 1)).toEqual(['FetchingProfile']);
    const fetched = states[1] as ProfileFetched;
    expect(fetched).toBeInstanceOf(ProfileFetched);
    expect(fetched.user.toJson()).toEqual(profile);
    // The pattern ends right after the user, so a keptAt suffix would fail it: this profile must
    // come from the answer, not from the kept copy.
    expect(String(fetched)).toMatch(/^ProfileFetched \{ user: User\{name: Omar Benali, .*\} \}$/);
    expect(server.requests[0].path).toBe('/lum/api/v1/profile');
    expect(server.requests[0].body).toBe('{}');
    expect(server.requests[0].headers['x-openerp-session-id']).toBe('token-1');
  });

  it.each<[string, (response: ServerResponse) => void]>([
    ['success false', (r) => json(r, envelope({ success: false, code: 200, data: { profile } }))],
    ['code 0', (r) => json(r, envelope({ success: true, code: 0, data: { profile } }))],
    ['no result', (r) => json(r, { jsonrpc: '2.0' })],
    ['no profile entry', (r) => json(r, envelope({ success: true, code: 200, data: {} }))],
    [
      'a profile with a number for a name',
      (r) => json(r, envelope({ success: true, code: 200, data: { profile: { name: 4 } } })),
    ],
    ['a status 401', (r) => r.writeHead(401).end('expired')],
    ['a dropped connection', (r) => r.socket?.destroy()],
  ])('ends in Failure for %s', async (_, answer) => {
    server.handle((_request, response) => answer(response));
    // For the dropped connection, Failure also depends on there being no kept profile to read; one
    // left by an earlier test could end in ProfileFetched instead.
    expect((await run(new ProfileBloc())).map(String)).toEqual(['FetchingProfile', 'Failure']);
  });

  it('is reached from the top of its package too', async () => {
    // Identity matters, not just equal behaviour: instanceof checks work across both import paths
    // only when they export the same class.
    expect(top.ProfileBloc).toBe(ProfileBloc);
    expect(topEvents.FetchProfile).toBe(FetchProfile);
    server.handle((_request, response) =>
      json(response, envelope({ success: true, code: 200, data: { profile } })),
    );
    const states = await run(new top.ProfileBloc());
    expect(states[0]).toBeInstanceOf(topStates.FetchingProfile);
    expect(states[1]).toBeInstanceOf(topStates.ProfileFetched);
  });
});
