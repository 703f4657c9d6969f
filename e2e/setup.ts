import { afterAll, afterEach, beforeEach } from 'vitest';
import { afterEachTest, beforeEachTest, closeBrowser } from './harness';

beforeEach(beforeEachTest);
afterEach(afterEachTest);
afterAll(closeBrowser);
