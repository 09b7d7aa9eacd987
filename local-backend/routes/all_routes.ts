// Every route file of the /api/ family, registered in one place.
import type { RouteRegistry } from '../router';
import { registerAuthRoutes } from './auth_routes';
import { registerRegistrationRoutes } from './registration_routes';
import { registerCustomerRoutes } from './customer_routes';
import { registerTradingRoutes } from './trading_routes';
import { registerCatalogueRoutes } from './catalogue_routes';
import { registerTranslationRoutes } from './translation_routes';
import { registerNotificationRoutes } from './notification_routes';
import { registerOrderRoutes } from './order_routes';
import { registerBalanceRoutes } from './balance_routes';
import { registerKycRoutes } from './kyc_routes';
import { registerDepositRoutes } from './deposit_routes';
import { registerWithdrawalRoutes } from './withdrawal_routes';
import { registerTransferRoutes } from './transfer_routes';
import { registerAccountSecurityRoutes } from './account_security_routes';
import { registerSupportRoutes } from './support_routes';
import { registerPartnerRoutes } from './partner_routes';

/**
 * Fills the registry with the routes of the whole API by handing the same object to one
 * registration function after another. Each call appends its entries to the registry's list, and a
 * lookup walks that list from the front and takes the first entry whose method and path both
 * match. The order of the calls therefore decides which handler wins when two patterns fit one
 * path, for example a fixed segment and a :param segment in the same place. A new route group
 * answers requests only once it is called here.
 */
export function registerAllRoutes(registry: RouteRegistry): void {
  registerAuthRoutes(registry);
  registerRegistrationRoutes(registry);
  registerCustomerRoutes(registry);
  registerTradingRoutes(registry);
  registerCatalogueRoutes(registry);
  registerTranslationRoutes(registry);
  registerNotificationRoutes(registry);
  registerOrderRoutes(registry);
  registerBalanceRoutes(registry);
  registerKycRoutes(registry);
  registerDepositRoutes(registry);
  registerWithdrawalRoutes(registry);
  registerTransferRoutes(registry);
  registerAccountSecurityRoutes(registry);
  registerSupportRoutes(registry);
  registerPartnerRoutes(registry);
}
