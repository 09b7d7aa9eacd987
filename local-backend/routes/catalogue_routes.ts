// Catalogues: account types, leverages, platforms, trading servers and countries.
import type { RouteRegistry } from '../router';
import { ok } from './replies';

/**
 * Serves the reference lists held in the backend state as they stand, without filtering or paging.
 * Where a total is sent, it is the length of the same list, so the two cannot disagree.
 */
export function registerCatalogueRoutes(registry: RouteRegistry): void {
  registry.registerProtectedRoute('GET', '/api/account-type', (ctx) =>
    ok(ctx.state.accountTypes, '', { totalRecords: ctx.state.accountTypes.length }),
  );
  registry.registerProtectedRoute('GET', '/api/leverage', (ctx) =>
    ok(ctx.state.leverages, 'Success', { totalRecords: ctx.state.leverages.length }),
  );
  registry.registerProtectedRoute('GET', '/api/platform', (ctx) =>
    ok(ctx.state.platforms, 'Success', { totalRecords: ctx.state.platforms.length }),
  );
  registry.registerProtectedRoute('GET', '/api/Customer/getserverdetails', (ctx) => ok(ctx.state.servers));
  // Registered without the session check, unlike its neighbours, so a caller who has not signed in
  // can read it.
  registry.registerRoute('GET', '/api/Customer/countries', (ctx) =>
    ok(ctx.state.countries, 'Success', { msg: 'Success', totalRecords: ctx.state.countries.length }),
  );
}
