import { lazy, Suspense } from 'react';
import type { DevicePosition, MapView, MapViewProps } from './map_view';
import type { AppHeaders, PlacesPort } from './places';

// The map and place-search adapters (and the maps script loader under them) are fetched when a screen first
// uses them, not with the start-up code.

/** The map view of the build: the maps service's, or the plain surface. */
export function lazyMapView(useService: boolean, position: DevicePosition): MapView {
  const Loaded = lazy(() =>
    import('./map_view').then((m) => ({
      default: useService ? m.scriptMapView(position) : m.plainMapView(position),
    })),
  );
  return function MapViewWhenLoaded(props: MapViewProps) {
    return (
      <Suspense fallback={<div data-map-loading="true" style={{ height: props.height }} />}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}

/** Place search through the maps script (the browser build) or the web service. */
export function lazyPlaces(useScript: boolean, root: string, appHeaders: AppHeaders): PlacesPort {
  let port: Promise<PlacesPort> | undefined;
  const loaded = () =>
    (port ??= import('./places').then((m) =>
      useScript ? m.scriptPlaces() : m.webServicePlaces(root, appHeaders),
    ));
  return {
    autocomplete: async (input, options) => (await loaded()).autocomplete(input, options),
    details: async (placeId, key) => (await loaded()).details(placeId, key),
  };
}
