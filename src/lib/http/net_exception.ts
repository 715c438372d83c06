import { TransMessage, tr } from '../../lang/trans_message';

/** Computes the failure text of a call. Never raised. */
export class NetException {
  constructor(
    readonly code: number,
    /** The envelope's message, "" when none was read. */
    readonly msg: string = '',
  ) {}

  /**
   * The translation of "net_code_<code>" when the table has it, otherwise the back end's
   * message, otherwise the translation of "default_net_error".
   */
  get message(): string {
    const key = `net_code_${this.code}`;
    if (Object.prototype.hasOwnProperty.call(TransMessage.keys.zh_CN, key)) return tr(key);
    return this.msg !== '' ? this.msg : tr('default_net_error');
  }
}
