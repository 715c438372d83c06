import { GlobalController } from '../../global/global_controller';

/** The sign-in token of the signed-in user, or undefined while nobody is signed in. */
export function sessionToken(): string | undefined {
  const token = GlobalController.to.user.peek()?.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/**
 * Whether the user who was signed in with `token` when a request went out is still the signed-in
 * user: an answer that arrives after a sign-out (or after another user signed in) is not applied.
 */
export function isSameSession(token: string | undefined): boolean {
  return token !== undefined && sessionToken() === token;
}
