/*
 * Draws the map in the browser with Leaflet and lets React draw the marker contents into it. The
 * surface creates one Leaflet map once its div is mounted, keeps it in state and hands it to its
 * children through a context, so the children are first drawn when the map exists. Each marker
 * adds an empty Leaflet marker at its coordinate and portals its children into that marker's
 * element. Event handlers are attached once and reach the newest callbacks through refs.
 */
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { View } from 'react-native';

import { getRawAppConfig } from '../appConfig';
import type { MapMarkerProps, MapSurfaceProps, SurfaceRegion } from './types';
import {
  MAX_MERCATOR_LATITUDE,
  WEB_MAX_ZOOM,
  WEB_MIN_ZOOM,
  boundsToRegion,
  hasArea,
  regionToBounds,
  templateFor,
  tileTemplates,
} from './webRegion';

/**
 * Null outside a surface; a marker there creates nothing and draws nothing.
 */
const LeafletMap = createContext<L.Map | null>(null);

// The map may go round the world sideways, but never past the projection's edge.
const WORLD = L.latLngBounds([-MAX_MERCATOR_LATITUDE, -540], [MAX_MERCATOR_LATITUDE, 540]);

/**
 * Answers undefined when there is no box for the region. The first view then falls back to a fixed
 * area, and an animation is skipped.
 */
function toLatLngBounds(region: SurfaceRegion | undefined): L.LatLngBounds | undefined {
  const box = regionToBounds(region);
  return box ? L.latLngBounds([box.south, box.west], [box.north, box.east]) : undefined;
}

function currentRegion(map: L.Map): SurfaceRegion {
  const bounds = map.getBounds();
  const centre = map.getCenter();
  return boundsToRegion(centre, {
    south: bounds.getSouth(),
    west: bounds.getWest(),
    north: bounds.getNorth(),
    east: bounds.getEast(),
  });
}

export function LeafletSurface(props: MapSurfaceProps) {
  const { initialRegion, mapType, onLayout, style, testID, children, ref } = props;
  const element = useRef<HTMLDivElement | null>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const latest = useRef(props);
  // Refreshed at every render, so the handlers attached at mount call the current callbacks and
  // not those of the first render.
  latest.current = props;
  const tiles = useRef<L.TileLayer | null>(null);

  useEffect(() => {
    const host = element.current;
    if (!host) return undefined;
    const created = L.map(host, {
      zoomControl: false,
      minZoom: WEB_MIN_ZOOM,
      maxZoom: WEB_MAX_ZOOM,
      zoomSnap: 0,
      wheelPxPerZoomLevel: 120,
      maxBounds: WORLD,
      maxBoundsViscosity: 1,
      worldCopyJump: false,
      inertia: true,
    });
    // Without a usable start region the map opens on nearly the whole world, from 60 degrees south
    // to 75 north.
    const start = toLatLngBounds(initialRegion) ?? L.latLngBounds([-60, -170], [75, 170]);
    created.fitBounds(start, { animate: false });
    // Writes the region to the host's `data-region` attribute as well as returning it. The
    // attribute also gets regions that `hasArea` turns down and the callbacks never see.
    const report = () => {
      const region = currentRegion(created);
      host.setAttribute('data-region', JSON.stringify(region));
      return region;
    };
    // The handlers below were not yet attached when `fitBounds` ran, so the first region is
    // written here.
    report();
    created.on('move', () => {
      const region = report();
      if (hasArea(region)) latest.current.onRegionChange?.(region);
    });
    created.on('moveend', () => {
      const region = report();
      if (hasArea(region)) latest.current.onRegionChangeComplete?.(region);
    });
    created.on('click', (event: L.LeafletMouseEvent) =>
      latest.current.onPress?.({
        coordinate: { latitude: event.latlng.lat, longitude: event.latlng.lng },
      }),
    );
    // A device map reports where it came to rest once it is shown: the region
    // it really shows, whose spans follow the shape of the view.
    if (host.clientWidth > 0 && host.clientHeight > 0) latest.current.onRegionChangeComplete?.(report());
    setMap(created);
    return () => {
      created.remove();
      setMap(null);
    };
    // The map is made once; later props reach it through `latest` and the effects below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!map) return;
    const raw = getRawAppConfig();
    const templates = tileTemplates(raw);
    // A change of map type means a new tile layer; the old one goes first, or both would stay on
    // the map.
    tiles.current?.remove();
    tiles.current = L.tileLayer(templateFor(templates, mapType), {
      attribution: templates.attribution,
      maxZoom: WEB_MAX_ZOOM,
      minZoom: WEB_MIN_ZOOM,
      className: `map-tiles-${mapType ?? 'standard'}`,
    }).addTo(map);
  }, [map, mapType]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) => {
        const bounds = toLatLngBounds(region);
        if (!map || !bounds) return;
        // Leaflet counts in seconds: 1200 ms becomes 1.2, and a duration left out becomes 0.5.
        // Zero or less jumps there without a flight.
        const seconds = (durationMs ?? 500) / 1000;
        if (seconds <= 0) map.fitBounds(bounds, { animate: false });
        else map.flyToBounds(bounds, { duration: seconds });
      },
    }),
    [map],
  );

  return (
    <View
      style={style}
      onLayout={(event) => {
        // Leaflet remembers its container's size, so it must be told of a new layout before the
        // caller is.
        map?.invalidateSize({ pan: false });
        onLayout?.(event);
      }}
    >
      {createElement('div', {
        ref: element,
        'data-testid': testID,
        style: { position: 'absolute', inset: 0 },
      })}
      {map ? <LeafletMap.Provider value={map}>{children}</LeafletMap.Provider> : null}
    </View>
  );
}

export function LeafletMarker({ coordinate, anchor, onPress, testID, children }: MapMarkerProps) {
  const map = useContext(LeafletMap);
  const [host, setHost] = useState<HTMLElement | null>(null);
  const press = useRef(onPress);
  // Held in a ref so that a new handler does not make the effect rebuild the marker.
  press.current = onPress;
  // Taken apart so that the effect depends on two numbers: a new coordinate object with equal
  // values leaves the marker in place.
  const { latitude, longitude } = coordinate;

  useEffect(() => {
    if (!map) return undefined;
    // The icon is an empty element of no size anchored at its own origin, so it sits exactly on
    // the coordinate and the drawing can be placed relative to it.
    const marker = L.marker([latitude, longitude], {
      icon: L.divIcon({ className: 'map-marker', html: '', iconSize: [0, 0], iconAnchor: [0, 0] }),
      keyboard: false,
      bubblingMouseEvents: false,
    });
    marker.on('click', (event: L.LeafletMouseEvent) => {
      L.DomEvent.stopPropagation(event);
      press.current?.();
    });
    // A click on the marker stays with it (it does not bubble to the map);
    // a drag that starts on it still pans the map.
    marker.addTo(map);
    // The element exists only once the marker is on the map, so it is read after `addTo`. Storing
    // it brings the render that opens the portal.
    setHost(marker.getElement() ?? null);
    return () => {
      marker.remove();
      setHost(null);
    };
  }, [map, latitude, longitude]);

  if (!host) return null;
  // The anchor becomes a shift by a share of the drawing's own size. The default of 0.5 and 0.5
  // gives translate(-50%, -50%), which centres it on the coordinate; 0.5 and 1 give -50% and
  // -100%, which puts the middle of its bottom edge there.
  const x = (anchor?.x ?? 0.5) * 100;
  const y = (anchor?.y ?? 0.5) * 100;
  const drawing: ReactNode = createElement(
    'div',
    {
      'data-testid': testID,
      style: {
        position: 'absolute',
        left: 0,
        top: 0,
        transform: `translate(-${x}%, -${y}%)`,
        cursor: 'pointer',
      },
    },
    children,
  );
  return createPortal(drawing, host);
}
