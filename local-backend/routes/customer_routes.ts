// Customer services of the trading screens: the live-feed access token.
import type { RouteRegistry } from '../router';
import { caller } from './replies';

export function registerCustomerRoutes(registry: RouteRegistry): void {
  registry.registerProtectedRoute('GET', '/api/Customer/GenerateAdminToken', (ctx) => {
    const accessToken = ctx.state.issueFeedToken(caller(ctx), ctx.bearer!);
    return { status: 200, body: { status: true, message: 'Success', accessToken, data: { accessToken } } };
  });
}
