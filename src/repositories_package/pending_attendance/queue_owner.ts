import { asObject } from '../../datamodel_package/json_reader';
import { User } from '../../datamodel_package/model/user';
import { keyValueStore } from '../../platform/key_value_store';
import { APART_PREFIX } from '../../platform/key_value_store_types';
import {
  currentOwner,
  sameOwner,
  type SignInOwner,
} from '../../shared_preferences_service/sign_in_owner';
import { logger } from '../../utils_package/logger';
import { sha256Hex } from '../../utils_package/sha256';
import { UserRepository } from '../user_repository/user_repository';

// Waiting changes belong to the teacher's account on a server, not to one sign-in: a session that
// ends mid-class must not take the class's attendance with it. The account is the login the
// server names in the profile of a sign-in; it is remembered for that sign-in, as a digest.

const ACCOUNT_KEY = `${APART_PREFIX}signInAccount`;

type StoredAccount = { signIn: SignInOwner; account: string };

/** The owner of the waiting changes of `login`'s account on `server`. */
export const accountOwner = (server: string, login: string): SignInOwner => ({
  server,
  account: sha256Hex(`lumora account ${login}`),
});

/**
 * The account whose waiting changes the signed-in teacher sees and sends: null while nobody is
 * signed in, or while the server has not yet said whose the sign-in is.
 */
export async function queueOwner(): Promise<SignInOwner | null> {
  const signIn = await currentOwner();
  if (signIn === null) return null;
  const stored = (await keyValueStore.read(ACCOUNT_KEY)) as Partial<StoredAccount> | null;
  if (!sameOwner(stored?.signIn, signIn) || typeof stored?.account !== 'string') return null;
  return { server: signIn.server, account: stored.account };
}

/**
 * `queueOwner()`, asking the server for the profile when the sign-in's account is not known;
 * given `signIn`, only while that sign-in lasts.
 */
export async function learnQueueOwner(
  signIn: SignInOwner | null | undefined = undefined,
): Promise<SignInOwner | null> {
  const now = await currentOwner();
  if (now === null || (signIn !== undefined && !sameOwner(signIn, now))) return null;
  const known = await queueOwner();
  if (known !== null) return known;
  const login = await profileLogin();
  // A sign-in that ended meanwhile is nobody's.
  return login === null ? null : rememberAccount(now, login);
}

/**
 * Remembers that the sign-in `signIn` is `login`'s, while it lasts, and gives the owner of its
 * changes. The profile's answer tells it, and so does the profile's copy kept for the sign-in.
 */
export async function rememberAccount(
  signIn: SignInOwner | null,
  login: string | null,
): Promise<SignInOwner | null> {
  // A sign-in that ended meanwhile is nobody's.
  if (signIn === null || login === null || login === '') return null;
  if (!sameOwner(signIn, await currentOwner())) return null;
  const owner = accountOwner(signIn.server, login);
  await keyValueStore.write(ACCOUNT_KEY, { signIn, account: owner.account });
  return owner;
}

/** Forgets whose the sign-in was (when it ends). */
export function forgetQueueOwner(): Promise<void> {
  return keyValueStore.remove(ACCOUNT_KEY);
}

async function profileLogin(): Promise<string | null> {
  try {
    const { result } = await UserRepository.getInstance().getProfile();
    if (result?.success !== true || result.code !== 200) return null;
    const answer = asObject(result.data, 'The profile answer');
    return User.fromJson(asObject(answer.profile, 'The profile')).login;
  } catch (error) {
    logger.print(error);
    return null;
  }
}
