import type { EndpointModule } from '../api';
import shell from './shell';
import catalogue from './catalogue';
import auth from './auth';

// One line per endpoint module.
export const endpointModules: EndpointModule[] = [shell, catalogue, auth];
