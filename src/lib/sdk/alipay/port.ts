/** The Alipay SDK's environments; the app pays in production. */
export const AlipayEnv = {
  production: 0,
  sandbox: 1,
} as const;

export type AlipayEnvValue = (typeof AlipayEnv)[keyof typeof AlipayEnv];

/** The SDK's answer to a payment: "resultStatus" "9000" is success ("6001" cancelled, "4000" failed). */
export type AlipayResult = Record<string, unknown>;

/** The Alipay SDK as the app uses it. */
export interface AlipayPort {
  /** Pays with the signed order string; answers once the payment has ended. */
  pay(orderString: string, env: AlipayEnvValue): Promise<AlipayResult>;
}
