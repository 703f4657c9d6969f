import { Geolocation } from '@capacitor/geolocation';

/** granted / denied (may still be asked) / deniedForever / unknown (cannot be determined). */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'unknown';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationPort {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The current position; rejects when it cannot be had. */
  getCurrentPosition(): Promise<Position>;
}

/** The device's location through the Capacitor plugin. */
export const deviceLocation: LocationPort = {
  async checkPermission() {
    const s = await Geolocation.checkPermissions();
    return fromCapacitor(s.location);
  },
  async requestPermission() {
    const s = await Geolocation.requestPermissions({ permissions: ['location'] });
    return fromCapacitor(s.location);
  },
  async getCurrentPosition() {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 10_000 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
};

function fromCapacitor(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  if (state === 'prompt' || state === 'prompt-with-rationale') return 'denied';
  return 'unknown';
}

/** The browser's location; asking for a position is how a page asks for the permission. */
export const browserLocation: LocationPort = {
  async checkPermission() {
    if (!navigator.permissions) return 'unknown';
    try {
      const s = await navigator.permissions.query({ name: 'geolocation' });
      return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'unknown';
    }
  },
  async requestPermission() {
    try {
      await this.getCurrentPosition();
    } catch {
      // the answer is read below
    }
    return this.checkPermission();
  },
  getCurrentPosition() {
    return new Promise<Position>((resolve, reject) => {
      if (!navigator.geolocation) return reject(new Error('no geolocation'));
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error(e.message || 'position unavailable')),
        { enableHighAccuracy: true, timeout: 10_000 },
      );
    });
  },
};

/** A fixed answer, for unit tests. */
export function fixedLocation(permission: LocationPermission, position: Position | null): LocationPort & {
  requests: number;
} {
  return {
    requests: 0,
    async checkPermission() {
      return permission;
    },
    async requestPermission() {
      this.requests++;
      return permission;
    },
    async getCurrentPosition() {
      if (!position) throw new Error('position unavailable');
      return position;
    },
  };
}
