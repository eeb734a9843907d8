/*
 * Turns a fetch event into a loading state followed by one final state, either the profile or a
 * failure. A good answer is also written to the device along with the account it belongs to. When
 * the network fails, that stored copy is read back and shown with the time it was kept.
 */
import { Bloc } from '../../bloc/bloc';
import { asObject } from '../../datamodel_package/json_reader';
import { User } from '../../datamodel_package/model/user';
import { UnauthorisedException } from '../../networking_package/custom_exception';
import { isNetworkFailure } from '../../networking_package/network_failure';
import { keptProfile } from '../../repositories_package/kept_copies/kept_records';
import { rememberAccount } from '../../repositories_package/pending_attendance/queue_owner';
import { UserRepository } from '../../repositories_package/user_repository/user_repository';
import { currentOwner } from '../../shared_preferences_service/sign_in_owner';
import { FetchProfile, type ProfileEvent } from './profile_event';
import {
  Failure,
  FetchingProfile,
  ProfileFetched,
  ProfileInitial,
  type ProfileState,
} from './profile_state';

/** Fetches the signed-in teacher's profile. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor() {
    super(new ProfileInitial());
  }

  protected async *mapEventToState(event: ProfileEvent): AsyncGenerator<ProfileState> {
    if (event instanceof FetchProfile) yield* this._mapFetchProfileToState();
  }

  private async *_mapFetchProfileToState(): AsyncGenerator<ProfileState> {
    yield new FetchingProfile();
    yield await fetchProfile();
  }
}

// Any failure, a refused answer or one that cannot be read, ends in Failure.
async function fetchProfile(): Promise<ProfileState> {
  try {
    // Read before the request, so the copy is filed under the account that asked even if the
    // sign-in changes while the answer is awaited.
    const owner = await currentOwner();
    const { result } = await UserRepository.getInstance().getProfile();
    // Both marks of success are needed: code 200 with success false still fails. Only code 401
    // flags the session as ended.
    if (result?.success !== true || result.code !== 200) return new Failure(result?.code === 401);
    const data = asObject(result.data, 'The profile answer');
    // Parsed before anything is stored: a profile that cannot be read throws here and leaves the
    // kept copy untouched.
    const user = User.fromJson(asObject(data.profile, 'The profile'));
    // Keeps the raw JSON rather than the parsed user, and is not awaited, so storage does not
    // delay the state.
    void keptProfile.keep(data.profile, owner);
    // Whose waiting attendance changes this sign-in sees and sends.
    void rememberAccount(owner, user.login);
    return new ProfileFetched(user);
  } catch (error) {
    // Only a network failure may fall back to the copy; an unreadable answer goes on to Failure
    // even when a copy exists.
    const kept = isNetworkFailure(error) ? await keptProfile.read() : null;
    if (kept !== null) void rememberAccount(await currentOwner(), kept.record.login);
    return kept === null
      ? new Failure(error instanceof UnauthorisedException)
      : new ProfileFetched(kept.record, kept.keptAt);
  }
}
