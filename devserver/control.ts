// What tests steer and observe: the request record, the pending reply controls and the settings.

export interface RequestRecord {
  method: string;
  endpoint: string;
  raw: string;
  contentType: string;
  time: string;
}

export type ControlSpec =
  | { kind: 'refuse'; msg?: string }
  | { kind: 'status'; status: number; body?: string; contentType?: string }
  | { kind: 'nonjson'; status?: number }
  | { kind: 'wrongkind'; body?: unknown; raw?: string }
  | { kind: 'slow'; ms: number }
  | { kind: 'drop' }
  /** The request is carried out, then its reply breaks off. */
  | { kind: 'lost' };

type Pending = ControlSpec & { left: number };

const KINDS = new Set(['refuse', 'status', 'nonjson', 'wrongkind', 'slow', 'drop', 'lost']);

export class Control {
  readonly requests: RequestRecord[] = [];
  private readonly pending = new Map<string, Pending[]>();
  private readonly settings = new Map<string, unknown>();

  clear(): void {
    this.requests.length = 0;
    this.pending.clear();
    this.settings.clear();
  }

  record(rec: RequestRecord): void {
    this.requests.push(rec);
  }

  list(endpoint?: string): RequestRecord[] {
    return endpoint ? this.requests.filter((r) => r.endpoint === endpoint) : [...this.requests];
  }

  /** Validates and queues a control; returns an error text for a bad one. */
  add(input: unknown): string | null {
    if (typeof input !== 'object' || input === null) return 'expected an object';
    const o = input as Record<string, unknown>;
    if (typeof o.endpoint !== 'string' || !o.endpoint) return 'endpoint is required';
    if (typeof o.kind !== 'string' || !KINDS.has(o.kind)) return `kind must be one of ${[...KINDS].join(', ')}`;
    if (o.kind === 'status' && !Number.isInteger(o.status)) return 'status needs an integer "status"';
    if (o.kind === 'slow' && typeof o.ms !== 'number') return 'slow needs "ms"';
    if (o.kind === 'wrongkind' && o.body === undefined && typeof o.raw !== 'string') return 'wrongkind needs "body" or "raw"';
    const times = o.times === undefined ? 1 : Number(o.times);
    if (!Number.isInteger(times) || times < 1) return 'times must be a positive integer';
    const { endpoint, times: _t, ...spec } = o;
    const queue = this.pending.get(endpoint) ?? [];
    queue.push({ ...(spec as ControlSpec), left: times });
    this.pending.set(endpoint, queue);
    return null;
  }

  /** The control for this reply of the endpoint, if one is pending; uses it up. */
  take(endpoint: string): ControlSpec | undefined {
    const queue = this.pending.get(endpoint);
    const head = queue?.[0];
    if (!queue || !head) return undefined;
    head.left -= 1;
    if (head.left <= 0) queue.shift();
    const { left: _l, ...spec } = head;
    return spec as ControlSpec;
  }

  set(key: string, value: unknown): void {
    this.settings.set(key, value);
  }

  setting<T>(key: string, fallback: T): T {
    return this.settings.has(key) ? (this.settings.get(key) as T) : fallback;
  }
}
