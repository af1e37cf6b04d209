/** A payment request of the WeChat SDK, from a recharge order's payment parameters. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** A payment result: `errCode` 0 paid, -2 cancelled by the driver, anything else failed. */
export interface WeChatPayResponse {
  errCode: number;
  errStr?: string;
  /** The payment the result belongs to. */
  prepayId?: string;
}
