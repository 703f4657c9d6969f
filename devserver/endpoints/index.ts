import type { EndpointModule } from '../api';
import shell from './shell';

// One line per endpoint module.
export const endpointModules: EndpointModule[] = [shell];
