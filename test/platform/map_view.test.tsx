import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import type { MapMarker, MapViewProps } from '../../src/platform/map_view';

/** Just enough of the maps JavaScript API to see what the adapter asks of it. */
const made = vi.hoisted(() => ({ maps: [] as FakeMap[], markers: [] as FakeMarker[], options: [] as unknown[] }));

class Listeners {
  on = new Map<string, (e: unknown) => void>();
  addListener(name: string, fn: (e: unknown) => void) {
    this.on.set(name, fn);
  }
}
class FakeMap extends Listeners {
  styles: unknown = undefined;
  constructor(
    readonly div: HTMLElement,
    readonly opts: Record<string, unknown>,
  ) {
    super();
    made.maps.push(this);
  }
  setOptions(o: { styles: unknown }) {
    this.styles = o.styles;
  }
}
class FakeMarker extends Listeners {
  position: unknown;
  draggable = false;
  icon: unknown;
  map: unknown;
  constructor(opts: { map: unknown; position: unknown; icon?: unknown }) {
    super();
    Object.assign(this, opts);
    made.markers.push(this);
  }
  setPosition(p: unknown) {
    this.position = p;
  }
  setDraggable(d: boolean) {
    this.draggable = d;
  }
  setIcon(i: unknown) {
    this.icon = i;
  }
  setMap(m: unknown) {
    this.map = m;
  }
}

vi.mock('@googlemaps/js-api-loader', () => ({
  setOptions: (o: unknown) => made.options.push(o),
  importLibrary: async (name: string) =>
    ({
      core: { Size: class {}, Point: class {}, SymbolPath: { CIRCLE: 0 } },
      maps: { Map: FakeMap },
      marker: { Marker: FakeMarker },
    })[name],
}));

const { scriptMapView } = await import('../../src/platform/map_view');

const latLng = (lat: number, lng: number) => ({ latLng: { lat: () => lat, lng: () => lng } });
const pin = (lat: number, lng: number): MapMarker => ({ id: '1', position: { latitude: lat, longitude: lng }, icon: 'data:pin', draggable: true });

afterEach(() => cleanup());

describe('map of the maps JavaScript API', () => {
  it('starts at the camera with the key, reports taps and drags, moves its one pin and takes a style', async () => {
    const View = scriptMapView(async () => ({ latitude: 21.17, longitude: 72.83 }));
    const onTap = vi.fn();
    const onMarkerDragEnd = vi.fn();
    const onMapCreated = vi.fn();
    const props: MapViewProps = {
      initialCamera: { target: { latitude: 21.17, longitude: 72.83 }, zoom: 15 },
      markers: [pin(21.17, 72.83)],
      onTap,
      onMarkerDragEnd,
      onMapCreated,
      myLocationEnabled: true,
      height: 300,
      mapsKey: () => 'key-1',
    };
    const view = render(<View {...props} />);
    await act(async () => {});
    const [map] = made.maps;
    expect(made.options).toEqual([{ key: 'key-1', v: 'weekly' }]);
    expect([map.opts.center, map.opts.zoom]).toEqual([{ lat: 21.17, lng: 72.83 }, 15]);

    map.on.get('click')!(latLng(21.18, 72.84));
    expect(onTap).toHaveBeenCalledWith({ latitude: 21.18, longitude: 72.84 });
    // one marker for the pin, one for the device's position
    const pinMarker = made.markers.find((m) => m.on.has('dragend'))!;
    pinMarker.on.get('dragend')!(latLng(21.19, 72.85));
    expect(onMarkerDragEnd).toHaveBeenCalledWith('1', { latitude: 21.19, longitude: 72.85 });

    view.rerender(<View {...props} markers={[pin(21.2, 72.9)]} />);
    await act(async () => {});
    expect(made.markers.filter((m) => m.on.has('dragend'))).toEqual([pinMarker]);
    expect([pinMarker.position, pinMarker.draggable]).toEqual([{ lat: 21.2, lng: 72.9 }, true]);
    expect(made.markers.some((m) => !m.on.has('dragend') && JSON.stringify(m.position) === '{"lat":21.17,"lng":72.83}')).toBe(true);

    const handle = onMapCreated.mock.calls[0][0];
    handle.setMapStyle('[{"stylers":[{"color":"#1d1d1d"}]}]');
    expect(map.styles).toEqual([{ stylers: [{ color: '#1d1d1d' }] }]);
    handle.setMapStyle(null);
    expect(map.styles).toBeNull();
  });

  it('shows the plain surface when the home reply gave no key', async () => {
    const View = scriptMapView(async () => ({ latitude: 0, longitude: 0 }));
    const { container } = render(
      <View initialCamera={{ target: { latitude: 21.17, longitude: 72.83 }, zoom: 15 }} markers={[]} height={300} mapsKey={() => 'null'} />,
    );
    await act(async () => {});
    expect(container.querySelector('[data-map-surface="true"]')).not.toBeNull();
  });
});
