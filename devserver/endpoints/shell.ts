import { ok, type Api } from '../api';

export default function register(api: Api): void {
  // Liveness check for scripts and the harness.
  api.get('ping.php', () => ok('pong', { time: new Date().toISOString() }));
}
