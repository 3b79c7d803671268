import { storedKey } from '../../platform/key-value-store-port';

/**
 * The principal whose route is stored (null when nobody was signed in). `RouteKeeper` writes it; it
 * lies apart because the logout removes it and the error service's snapshot reads it.
 */
export const ROUTE_OWNER = storedKey<string | null>('routeOwner');
