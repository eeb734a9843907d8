import { sha256Hex } from '../utils_package/sha256';
import { SharedPreferencesService } from './shared_preferences_service';

/**
 * Whose data something is: the server and a digest of the session token, never the token itself,
 * so that what is stored for one sign-in is not taken for another's.
 */
export type SignInOwner = {
  server: string;
  account: string;
};

export function ownerOf(server: string, token: string): SignInOwner {
  return { server, account: sha256Hex(`lumora kept copies ${token}`) };
}

/**
 * The signed-in teacher on the stored server, or null when nobody is signed in. Read from the
 * store as it is now, where another tab may have ended or changed the sign-in: a write checked
 * against it at write time never lands for a sign-in that has ended.
 */
export async function currentOwner(): Promise<SignInOwner | null> {
  const store = await SharedPreferencesService.instance;
  await store.followStore();
  const { signIn } = store;
  return signIn === null ? null : ownerOf(signIn.environmentUrl, signIn.token);
}

export const sameOwner = (a: unknown, b: SignInOwner | null): boolean =>
  b !== null &&
  typeof a === 'object' &&
  a !== null &&
  (a as SignInOwner).server === b.server &&
  (a as SignInOwner).account === b.account;
