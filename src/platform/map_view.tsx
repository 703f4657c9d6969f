import { useEffect, useRef, useState, type ComponentType, type PointerEvent as ReactPointerEvent } from 'react';
import { importLibrary } from '@googlemaps/js-api-loader';
import { setMapsKey, usableKey } from './maps_loader';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** A pin on the map; a marker with the id of one already shown moves it. */
export interface MapMarker {
  id: string;
  position: MapPoint;
  /** Image address (a data URL of PNG bytes), drawn with the middle of its lower edge on the point. */
  icon: string;
  draggable?: boolean;
}

/** What a screen may do with a map once it is created. */
export interface MapHandle {
  /** A style as JSON text, or null for the default look. */
  setMapStyle(style: string | null): void;
}

export interface MapViewProps {
  /** Set when the map is created; later changes move nothing. */
  initialCamera: { target: MapPoint; zoom: number };
  markers: readonly MapMarker[];
  onTap?: (point: MapPoint) => void;
  onMarkerDragEnd?: (id: string, point: MapPoint) => void;
  onMapCreated?: (map: MapHandle) => void;
  /** The device's own position, and a button that brings it into view. */
  myLocationEnabled?: boolean;
  myLocationButtonEnabled?: boolean;
  scrollGesturesEnabled?: boolean;
  zoomGesturesEnabled?: boolean;
  zoomControlsEnabled?: boolean;
  /** Keeps the map's own controls clear of what lies over the map. */
  padding?: { top: number; bottom: number; left: number; right: number };
  height: number | string;
  /** The service's key, read when the map is made. */
  mapsKey: () => string;
}

export type MapView = ComponentType<MapViewProps>;

// ---- projection shared by the plain surface ------------------------------------------------

const tile = 256;
const worldSize = (zoom: number) => tile * 2 ** zoom;

/** Web Mercator: degrees to world pixels at a zoom. */
export function toWorld(p: MapPoint, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  const sin = Math.min(Math.max(Math.sin((p.latitude * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function fromWorld(x: number, y: number, zoom: number): MapPoint {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * y) / size;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (x / size) * 360 - 180,
  };
}

/** Rounds degrees to the precision a tap can mean (about a centimetre), so texts stay short. */
const round7 = (v: number) => Math.round(v * 1e7) / 1e7;

// ---- the plain surface: a grid that maps taps to coordinates, no tiles --------------------

/** Where the device is; rejects when that cannot be had. */
export type DevicePosition = () => Promise<MapPoint>;

/** The map of tests and the development build: a gridded surface with pins, the device's dot, taps and pans. */
export function plainMapView(position: DevicePosition): MapView {
  return function PlainMapView(props: MapViewProps) {
    const { initialCamera, markers, onTap, onMarkerDragEnd, onMapCreated, height } = props;
    const box = useRef<HTMLDivElement>(null);
    const [center, setCenter] = useState(() => toWorld(initialCamera.target, initialCamera.zoom));
    const [zoom, setZoom] = useState(initialCamera.zoom);
    const [styled, setStyled] = useState(false);
    const [me, setMe] = useState<MapPoint | null>(null);
    const [drag, setDrag] = useState<{ id: string; x: number; y: number } | null>(null);
    const gesture = useRef<{ x: number; y: number; moved: boolean; center: { x: number; y: number } } | null>(null);
    const created = useRef(onMapCreated);

    useEffect(() => {
      created.current?.({ setMapStyle: (style) => setStyled(style !== null) });
    }, []);
    useEffect(() => {
      if (!props.myLocationEnabled) return;
      let live = true;
      position().then(
        (p) => live && setMe(p),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [props.myLocationEnabled]);

    const size = () => box.current?.getBoundingClientRect() ?? { left: 0, top: 0, width: 0, height: 0 };
    /** Screen offset within the box of a point. */
    const place = (p: MapPoint) => {
      const w = toWorld(p, zoom);
      const r = size();
      return { x: w.x - center.x + r.width / 2, y: w.y - center.y + r.height / 2 };
    };
    const pointAt = (clientX: number, clientY: number): MapPoint => {
      const r = size();
      const p = fromWorld(center.x + clientX - r.left - r.width / 2, center.y + clientY - r.top - r.height / 2, zoom);
      return { latitude: round7(p.latitude), longitude: round7(p.longitude) };
    };
    const rezoom = (by: number) => {
      const next = Math.min(Math.max(zoom + by, 2), 20);
      setCenter({ x: center.x * 2 ** (next - zoom), y: center.y * 2 ** (next - zoom) });
      setZoom(next);
    };

    const down = (e: ReactPointerEvent) => {
      gesture.current = { x: e.clientX, y: e.clientY, moved: false, center };
    };
    const move = (e: ReactPointerEvent) => {
      const g = gesture.current;
      if (drag) return setDrag({ ...drag, x: e.clientX, y: e.clientY });
      if (!g) return;
      const dx = e.clientX - g.x;
      const dy = e.clientY - g.y;
      if (!g.moved && Math.hypot(dx, dy) < 6) return;
      g.moved = true;
      if (props.scrollGesturesEnabled !== false) setCenter({ x: g.center.x - dx, y: g.center.y - dy });
    };
    const up = (e: ReactPointerEvent) => {
      const g = gesture.current;
      gesture.current = null;
      if (drag) {
        setDrag(null);
        onMarkerDragEnd?.(drag.id, pointAt(e.clientX, e.clientY));
        return;
      }
      if (g && !g.moved) onTap?.(pointAt(e.clientX, e.clientY));
    };

    const grid = styled ? '#2c2c2c' : '#dde3ea';
    return (
      <div
        ref={box}
        data-map-surface="true"
        data-map-style={styled ? 'custom' : 'default'}
        data-zoom={zoom}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => ((gesture.current = null), setDrag(null))}
        onWheel={(e) => props.zoomGesturesEnabled !== false && rezoom(e.deltaY < 0 ? 1 : -1)}
        style={{
          position: 'relative',
          width: '100%',
          height,
          overflow: 'hidden',
          touchAction: 'none',
          backgroundColor: styled ? '#1d1d1d' : '#f2efe9',
          backgroundImage: `linear-gradient(${grid} 1px, transparent 1px), linear-gradient(90deg, ${grid} 1px, transparent 1px)`,
          backgroundSize: '32px 32px',
          backgroundPosition: `${-center.x % 32}px ${-center.y % 32}px`,
        }}
      >
        {me && <MyDot at={place(me)} />}
        {markers.map((m) => {
          const at = drag?.id === m.id ? { x: drag.x - size().left, y: drag.y - size().top } : place(m.position);
          return (
            <img
              key={m.id}
              src={m.icon}
              alt=""
              data-map-marker={m.id}
              data-lat={m.position.latitude}
              data-lng={m.position.longitude}
              draggable={false}
              onPointerDown={(e) => {
                if (!m.draggable) return;
                e.stopPropagation();
                (e.currentTarget.parentElement as HTMLElement).setPointerCapture?.(e.pointerId);
                setDrag({ id: m.id, x: e.clientX, y: e.clientY });
              }}
              style={{ position: 'absolute', left: at.x, top: at.y, height: 50, transform: 'translate(-50%, -100%)', cursor: m.draggable ? 'grab' : 'default' }}
            />
          );
        })}
        {props.zoomControlsEnabled !== false && (
          <div style={{ position: 'absolute', right: (props.padding?.right ?? 0) + 10, bottom: (props.padding?.bottom ?? 0) + 10, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <MapButton label="Zoom in" text="+" onTap={() => rezoom(1)} />
            <MapButton label="Zoom out" text="−" onTap={() => rezoom(-1)} />
          </div>
        )}
        {props.myLocationButtonEnabled && me && (
          <div style={{ position: 'absolute', right: (props.padding?.right ?? 0) + 10, top: (props.padding?.top ?? 0) + 10 }}>
            <MapButton label="My location" text="◎" onTap={() => setCenter(toWorld(me, zoom))} />
          </div>
        )}
      </div>
    );
  };
}

function MyDot({ at }: { at: { x: number; y: number } }) {
  return (
    <div
      data-my-location="true"
      style={{
        position: 'absolute',
        left: at.x - 8,
        top: at.y - 8,
        width: 16,
        height: 16,
        borderRadius: '50%',
        background: '#2196F3',
        border: '3px solid white',
        boxShadow: '0 0 0 6px rgba(33,150,243,0.2)',
      }}
    />
  );
}

function MapButton({ label, text, onTap }: { label: string; text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onPointerDown={(e) => e.stopPropagation()}
      onPointerUp={(e) => e.stopPropagation()}
      onClick={onTap}
      style={{ width: 36, height: 36, borderRadius: 4, border: 'none', background: 'white', boxShadow: '0 1px 4px rgba(0,0,0,0.3)', fontSize: 18 }}
    >
      {text}
    </button>
  );
}

// ---- the maps JavaScript API --------------------------------------------------------------

/** The maps JavaScript API; without a usable key it shows the plain surface, so a point can still be tapped. */
export function scriptMapView(position: DevicePosition): MapView {
  const Fallback = plainMapView(position);
  return function ScriptMapView(props: MapViewProps) {
    const [key] = useState(props.mapsKey);
    if (!usableKey(key)) return <Fallback {...props} />;
    return <ScriptMap {...props} mapsKey={() => key} position={position} />;
  };
}

interface MapsLibraries {
  core: google.maps.CoreLibrary;
  maps: google.maps.MapsLibrary;
  marker: google.maps.MarkerLibrary;
}

/** The classes come from their libraries: with the loader nothing is global before its library loads. */
async function loadLibraries(): Promise<MapsLibraries> {
  const [core, maps, marker] = await Promise.all([importLibrary('core'), importLibrary('maps'), importLibrary('marker')]);
  return { core, maps, marker };
}

function ScriptMap(props: MapViewProps & { position: DevicePosition }) {
  const box = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<{ m: google.maps.Map; libs: MapsLibraries } | null>(null);
  const shown = useRef(new Map<string, google.maps.Marker>());
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    let live = true;
    const p = latest.current;
    setMapsKey(p.mapsKey());
    void loadLibraries().then((libs) => {
      if (!live || !box.current) return;
      const GMap = libs.maps.Map;
      const m = new GMap(box.current, {
        center: { lat: p.initialCamera.target.latitude, lng: p.initialCamera.target.longitude },
        zoom: p.initialCamera.zoom,
        heading: 0,
        tilt: 0,
        mapTypeId: 'roadmap',
        gestureHandling: p.scrollGesturesEnabled === false ? 'none' : 'greedy',
        zoomControl: p.zoomControlsEnabled !== false,
        disableDoubleClickZoom: p.zoomGesturesEnabled === false,
        streetViewControl: false,
        fullscreenControl: false,
      });
      m.addListener('click', (e: google.maps.MapMouseEvent) => {
        if (e.latLng) latest.current.onTap?.({ latitude: e.latLng.lat(), longitude: e.latLng.lng() });
      });
      setMap({ m, libs });
      p.onMapCreated?.({ setMapStyle: (style) => m.setOptions({ styles: style ? (JSON.parse(style) as google.maps.MapTypeStyle[]) : null }) });
      if (p.myLocationEnabled) {
        p.position().then(
          (at) =>
            live &&
            new libs.marker.Marker({
              map: m,
              position: { lat: at.latitude, lng: at.longitude },
              clickable: false,
              icon: { path: libs.core.SymbolPath.CIRCLE, scale: 7, fillColor: '#2196F3', fillOpacity: 1, strokeColor: 'white', strokeWeight: 3 },
            }),
          () => undefined,
        );
      }
    }, () => undefined);
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!map) return;
    const { m: gmap, libs } = map;
    const keep = new Set(props.markers.map((m) => m.id));
    for (const [id, marker] of shown.current) {
      if (!keep.has(id)) {
        marker.setMap(null);
        shown.current.delete(id);
      }
    }
    for (const m of props.markers) {
      const position = { lat: m.position.latitude, lng: m.position.longitude };
      let marker = shown.current.get(m.id);
      if (!marker) {
        marker = new libs.marker.Marker({ map: gmap, position });
        const id = m.id;
        marker.addListener('dragend', (e: google.maps.MapMouseEvent) => {
          if (e.latLng) latest.current.onMarkerDragEnd?.(id, { latitude: e.latLng.lat(), longitude: e.latLng.lng() });
        });
        shown.current.set(m.id, marker);
      }
      marker.setPosition(position);
      marker.setDraggable(!!m.draggable);
      marker.setIcon({ url: m.icon, scaledSize: new libs.core.Size(25, 50), anchor: new libs.core.Point(12.5, 50) });
    }
  }, [map, props.markers]);

  return <div ref={box} data-map-surface="script" style={{ width: '100%', height: props.height }} />;
}
