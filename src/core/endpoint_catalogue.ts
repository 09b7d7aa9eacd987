// The endpoint table: every back-end operation, gathered from one file of rows per domain under
// `endpoints/`. ApiService takes each row as a method of the same name, declared by the row itself.
import { authEndpoints } from './endpoints/auth_endpoints';
import { notificationEndpoints } from './endpoints/notification_endpoints';
import { partnerEndpoints } from './endpoints/partner_endpoints';
import { supportEndpoints } from './endpoints/support_endpoints';
import { tradingEndpoints } from './endpoints/trading_endpoints';
import { translationEndpoints } from './endpoints/translation_endpoints';
import { verificationEndpoints } from './endpoints/verification_endpoints';
import { walletEndpoints } from './endpoints/wallet_endpoints';

export type { JsonBody, TextFields } from './endpoint_row';

export const endpoints = {
  ...authEndpoints,
  ...tradingEndpoints,
  ...walletEndpoints,
  ...notificationEndpoints,
  ...verificationEndpoints,
  ...partnerEndpoints,
  ...supportEndpoints,
  ...translationEndpoints,
} as const;

export type EndpointTable = typeof endpoints;
export type EndpointName = keyof EndpointTable;
