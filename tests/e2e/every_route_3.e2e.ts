// The route-wide checks on one share of the routes (see every_route_checks.ts).
import { checkRouteShard } from './every_route_checks';

checkRouteShard(2);
