import { tr } from '../../lang/trans_message';

/** The shortest and the longest login password. */
export const PWD_MIN = 6;
export const PWD_MAX = 20;

/** The message for a login password of the wrong length, or undefined when it fits. */
export function loginPwdLengthError(password: string): string | undefined {
  if (password.length < PWD_MIN || password.length > PWD_MAX) {
    return tr('msg_invalid_login_pwd_param', [PWD_MIN, PWD_MAX]);
  }
  return undefined;
}

/**
 * The message for a new password typed twice: its length first, then whether the two agree;
 * undefined when it may be sent.
 */
export function newPwdError(password: string, confirm: string): string | undefined {
  const lengthError = loginPwdLengthError(password);
  if (lengthError !== undefined) return lengthError;
  if (password !== confirm) return tr('msg_pwd_not_same');
  return undefined;
}
