import { BUILD_CONFIG } from '../../build_config';

/** Where the back end lives and how long a call may take. */
export class ApiConfig {
  /** The API base URL of the build ("" on the web build means the page's own origin). */
  static get BASE_URL(): string {
    return BUILD_CONFIG.baseUrl;
  }

  /** Time allowed to open the connection, ms. */
  static readonly CONNECT_TIMEOUT = 30000;
  /** Time allowed to send the request, ms. */
  static readonly SEND_TIMEOUT = 10000;
  /** Time allowed to receive the reply, ms. */
  static readonly RECEIVE_TIMEOUT = 10000;

  /** Address of the web page of an agreement ("userAgreement", "userPrivacy", ...). */
  static agreement_url(type: string): string {
    return `${ApiConfig.BASE_URL}/v1/app/findNoticeStatus/${type}`;
  }
}
