import type { EndpointModule } from '../api';
import shell from './shell';
import catalogue from './catalogue';
import auth from './auth';
import vehicles from './vehicles';
import stores from './stores';
import home from './home';
import wallet from './wallet';
import payments from './payments';
import addresses from './addresses';
import account from './account';
import coupons from './coupons';
import booking from './booking';
import orders from './orders';

// One line per endpoint module.
export const endpointModules: EndpointModule[] = [shell, catalogue, auth, vehicles, stores, home, wallet, payments, addresses, account, coupons, booking, orders];
