/*
 * Draws a MapLibre map inside a React component and keeps it in step with the props. The first
 * effect waits for a style, creates the map once and stores it in state; the effects for taps,
 * markers, lines and the user dot do nothing until that state is set. Callbacks and lines reach
 * the long-lived map listeners through a ref refreshed on each render, so new props never rebuild
 * the map. Lines live in the style and must be added again after a style change, while pins and
 * the dot are DOM elements that outlast it.
 */
import i18next from 'i18next';
import {
  type GeoJSONSource,
  type LngLatLike,
  type Map as MapLibreMap,
  Map as MapLibreMapClass,
  type MapMouseEvent,
  Marker,
  NavigationControl,
  type StyleSpecification,
  setWorkerUrl,
} from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { useTranslation } from 'react-i18next';
import 'maplibre-gl/dist/maplibre-gl.css';
import { useEffect, useRef, useState } from 'react';
import { useOptionalRegistry } from '../../../../lib/registry_react';
import { LatLng } from '../../models/lat_lng';
import type { CameraUpdate, MapController, MapLine, MapMarker } from '../../models/map_objects';
import { DEFAULT_CAMERA, FIT_MAX_ZOOM, MAP_PADDING, toMapLibreZoom } from '../../models/map_settings';
import { MapStyleRepositoryInterfaceToken, PLAIN_MAP_STYLE } from '../../repositories/map_style_repository';
import type { MapViewProps } from './map_view';
import './map_view.css';

// Without an explicit worker address the bundled library finds no worker and draws no GeoJSON.
setWorkerUrl(workerUrl);

/**
 * Source and layer may share one name because the library keeps them in separate namespaces.
 */
const LINE_SOURCE = 'app-lines';
const LINE_LAYER = 'app-lines';
/** How long a press must rest to count as a long press, and how far it may wander. */
const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP_PX = 10;
/** A style that has not loaded by then is replaced by the plain one. */
const STYLE_LOAD_TIMEOUT_MS = 10_000;
const CAMERA_MS = 600;
/** Taps this close to a line hit it. */
const LINE_HIT_PX = 6;

const lngLat = (p: LatLng): LngLatLike => [p.longitude, p.latitude];

interface LineFeatures {
  readonly type: 'FeatureCollection';
  readonly features: readonly {
    readonly type: 'Feature';
    readonly properties: { readonly id: string; readonly color: string; readonly width: number };
    readonly geometry: { readonly type: 'LineString'; readonly coordinates: readonly [number, number][] };
  }[];
}

/**
 * The library's GeoJSON types use mutable arrays, so the read-only LineFeatures value is cast to
 * this type before it is handed over.
 */
type LineData = Parameters<GeoJSONSource['setData']>[0];

/**
 * A LineString needs at least two positions, so shorter lines are dropped here. Coordinates go
 * longitude first: a point at latitude -2.99, longitude 104.75 becomes [104.75, -2.99].
 */
function linesData(lines: readonly MapLine[]): LineFeatures {
  return {
    type: 'FeatureCollection',
    features: lines
      .filter((l) => l.points.length >= 2)
      .map((l) => ({
        type: 'Feature',
        properties: { id: l.id, color: l.color, width: l.width },
        geometry: {
          type: 'LineString',
          coordinates: l.points.map((p): [number, number] => [p.longitude, p.latitude]),
        },
      })),
  };
}

/**
 * Called on each style load. A replaced style takes its sources and layers with it, so the lines
 * must be added anew; the check on the source keeps a second call from adding the same identifier
 * twice, which the library reports as an error.
 */
function addLineLayer(map: MapLibreMap, lines: readonly MapLine[]): void {
  if (map.getSource(LINE_SOURCE)) return;
  map.addSource(LINE_SOURCE, { type: 'geojson', data: linesData(lines) as LineData });
  map.addLayer({
    id: LINE_LAYER,
    type: 'line',
    source: LINE_SOURCE,
    layout: { 'line-join': 'round', 'line-cap': 'butt' },
    paint: { 'line-color': ['get', 'color'], 'line-width': ['get', 'width'] },
  });
}

/**
 * Gives undefined when there is no icon, which makes the caller fall back to the library's own
 * pin. The alt text is empty because the accessible name is set on the same element later as its
 * aria-label.
 */
function markerElement(marker: MapMarker): HTMLElement | undefined {
  if (!marker.icon) return undefined;
  const img = document.createElement('img');
  img.src = marker.icon;
  img.alt = '';
  img.draggable = false;
  img.className = 'map-view__marker-icon';
  return img;
}

/**
 * The icon is the one the pin was built with and is compared to detect a changed picture. The spec
 * is replaced on each update, so the listeners attached once still see the current position and
 * tap handler.
 */
interface PlacedMarker {
  readonly marker: Marker;
  readonly icon: string | null;
  spec: MapMarker;
}

function toController(map: MapLibreMap): MapController {
  return {
    // Resolves as soon as the movement has been started, not when the camera has arrived.
    async animateCamera(update: CameraUpdate) {
      if (update.type === 'bounds') {
        const { southwest: sw, northeast: ne } = update.bounds;
        map.fitBounds(
          [
            [sw.longitude, sw.latitude],
            [ne.longitude, ne.latitude],
          ],
          {
            padding: update.padding,
            bearing: 0,
            pitch: 0,
            maxZoom: toMapLibreZoom(FIT_MAX_ZOOM),
            linear: true,
            duration: CAMERA_MS,
          },
        );
      } else if (update.type === 'position') {
        // An omitted bearing or tilt turns the camera back to 0, unlike the target-only move
        // below, which leaves zoom, bearing and pitch alone.
        map.easeTo({
          center: lngLat(update.target),
          zoom: toMapLibreZoom(update.zoom),
          bearing: update.bearing ?? 0,
          pitch: update.tilt ?? 0,
          duration: CAMERA_MS,
        });
      } else {
        map.easeTo({ center: lngLat(update.target), duration: CAMERA_MS });
      }
    },
  };
}

/** The map view on MapLibre GL: markers as DOM pins, lines in one GeoJSON layer, own long press. */
export default function MapLibreMapView({
  initialCamera = DEFAULT_CAMERA,
  markers,
  lines = [],
  userPosition = null,
  onMapCreated,
  onTap,
  onLongPress,
  label,
  className,
}: MapViewProps) {
  const { t } = useTranslation();
  const registry = useOptionalRegistry();
  const containerRef = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<MapLibreMap | null>(null);
  const latest = useRef({ onMapCreated, onTap, onLongPress, lines, markers });
  // Written during every render, so listeners registered once call the newest callbacks and read
  // the newest lines.
  latest.current = { onMapCreated, onTap, onLongPress, lines, markers };
  // Keeps the camera of the first render; a later change of initialCamera does not move the map.
  const initial = useRef(initialCamera);

  // Build the map once, after its style is known.
  useEffect(() => {
    const container = containerRef.current;
    if (!container) return undefined;
    // The style may arrive after the component has unmounted. This flag then stops the map from
    // being created in a container that is gone.
    let disposed = false;
    let created: MapLibreMap | null = null;
    const styles = registry?.isRegistered(MapStyleRepositoryInterfaceToken)
      ? registry.get(MapStyleRepositoryInterfaceToken)
      : null;
    void (styles ? styles.getStyle() : Promise.resolve(PLAIN_MAP_STYLE)).then((style: StyleSpecification) => {
      if (disposed) return;
      const camera = initial.current;
      const m = new MapLibreMapClass({
        container,
        style,
        center: lngLat(camera.target),
        zoom: toMapLibreZoom(camera.zoom),
        bearing: camera.bearing,
        pitch: camera.tilt,
        attributionControl: { compact: true },
        // Long press is ours; the browser's menu would cover the map.
        dragRotate: true,
        touchPitch: true,
        cooperativeGestures: false,
      });
      created = m;
      m.setPadding({ top: MAP_PADDING, bottom: MAP_PADDING, left: MAP_PADDING, right: MAP_PADDING });
      m.addControl(new NavigationControl({ showZoom: false, showCompass: true, visualizePitch: true }));
      // Tiles that fail must not flood the console; the map keeps drawing what it has.
      m.on('error', () => undefined);
      // Lines may have changed while the style was loading, so they are read from the ref at this
      // moment. This also restores them after the fallback below swaps the style.
      m.on('style.load', () => addLineLayer(m, latest.current.lines));
      const fallback = setTimeout(() => {
        if (!m.loaded() && !disposed) m.setStyle(PLAIN_MAP_STYLE);
      }, STYLE_LOAD_TIMEOUT_MS);
      m.once('load', () => {
        clearTimeout(fallback);
        // The controller is handed over after the first frame that follows creation.
        requestAnimationFrame(() => {
          if (!disposed) latest.current.onMapCreated?.(toController(m));
        });
      });
      // The map is published before its style has loaded. Pins and taps can start at once; the
      // lines effect finds no source yet and leaves the first drawing to the style.load handler.
      setMap(m);
    });
    return () => {
      disposed = true;
      created?.remove();
    };
  }, [registry]);

  // Taps on the map (not on a marker): a line under the finger, else the map's own tap.
  useEffect(() => {
    if (!map) return undefined;
    // Set when a long press fires, so that the click following the release is swallowed once and
    // not reported as a tap too.
    let suppressClick = false;
    const onClick = (e: MapMouseEvent) => {
      if (suppressClick) {
        suppressClick = false;
        return;
      }
      // Pins handle their own clicks. The user dot is also a library marker, so a click on it ends
      // here without any action.
      if ((e.originalEvent.target as Element | null)?.closest?.('.maplibregl-marker')) return;
      if (map.getLayer(LINE_LAYER)) {
        const { x, y } = e.point;
        // Searches a square around the tap instead of one pixel: a tap at (100, 50) covers x 94 to
        // 106 and y 44 to 56. The first result is the topmost line.
        const hit = map.queryRenderedFeatures(
          [
            [x - LINE_HIT_PX, y - LINE_HIT_PX],
            [x + LINE_HIT_PX, y + LINE_HIT_PX],
          ],
          { layers: [LINE_LAYER] },
        )[0];
        const id = hit?.properties?.id;
        const line = latest.current.lines.find((l) => l.id === id);
        // A line that is hit uses up the tap even when it has no onTap; the map's own handler is
        // not called.
        if (line) {
          line.onTap?.();
          return;
        }
      }
      latest.current.onTap?.(new LatLng(e.lngLat.lat, e.lngLat.lng));
    };
    map.on('click', onClick);

    const surface = map.getCanvasContainer();
    let timer: ReturnType<typeof setTimeout> | null = null;
    let start: { x: number; y: number } | null = null;
    // Identifiers of the pointers now down. With a second finger the gesture is a pinch or
    // rotation, so the pending long press is dropped and no new one starts.
    const pointers = new Set<number>();
    const cancel = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      start = null;
    };
    const down = (e: PointerEvent) => {
      pointers.add(e.pointerId);
      cancel();
      if (pointers.size > 1 || e.button !== 0 || !latest.current.onLongPress) return;
      if ((e.target as Element | null)?.closest?.('.maplibregl-marker')) return;
      const rect = surface.getBoundingClientRect();
      start = { x: e.clientX, y: e.clientY };
      // unproject expects pixels from the map's corner, not the window's: with the map's left edge
      // at 20, a press at clientX 120 gives x 100. It is computed at press time, since the event
      // only tells where the press began.
      const point: [number, number] = [e.clientX - rect.left, e.clientY - rect.top];
      timer = setTimeout(() => {
        timer = null;
        start = null;
        suppressClick = true;
        const at = map.unproject(point);
        latest.current.onLongPress?.(new LatLng(at.lat, at.lng));
      }, LONG_PRESS_MS);
    };
    const move = (e: PointerEvent) => {
      // Distance is measured from where the press began. A drift of 6 by 8 pixels is exactly 10
      // and still counts; 8 by 8, about 11.3, cancels it.
      if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > LONG_PRESS_SLOP_PX) cancel();
    };
    const up = (e: PointerEvent) => {
      pointers.delete(e.pointerId);
      cancel();
    };
    const menu = (e: Event) => e.preventDefault();
    surface.addEventListener('pointerdown', down);
    surface.addEventListener('pointermove', move);
    surface.addEventListener('pointerup', up);
    surface.addEventListener('pointercancel', up);
    surface.addEventListener('contextmenu', menu);
    // Any camera movement ends a waiting press, because the point under the finger would no longer
    // be the place that was pressed.
    map.on('movestart', cancel);
    return () => {
      cancel();
      map.off('click', onClick);
      map.off('movestart', cancel);
      surface.removeEventListener('pointerdown', down);
      surface.removeEventListener('pointermove', move);
      surface.removeEventListener('pointerup', up);
      surface.removeEventListener('pointercancel', up);
      surface.removeEventListener('contextmenu', menu);
    };
  }, [map]);

  // Markers, kept by identifier: moved in place, rebuilt only when their picture changes.
  const placed = useRef(new Map<string, PlacedMarker>());
  useEffect(() => {
    if (!map) return;
    // This is the built-in Map; the library's class is imported under another name. With a
    // repeated identifier the last marker wins, and the loop below moves the one pin instead of
    // adding a second.
    const next = new Map(markers.map((m) => [m.id, m]));
    for (const [id, p] of placed.current) {
      const spec = next.get(id);
      // A pin with a new picture is removed here, so the next loop no longer finds it and builds
      // it afresh. Deleting from a Map while iterating over it is allowed.
      if (!spec || spec.icon !== p.icon) {
        p.marker.remove();
        placed.current.delete(id);
      }
    }
    for (const spec of markers) {
      const known = placed.current.get(spec.id);
      if (known) {
        known.marker.setLngLat(lngLat(spec.position));
        known.spec = spec;
        continue;
      }
      const element = markerElement(spec);
      const marker = new Marker({
        ...(element ? { element } : { color: '#1b4f9c' }),
        anchor: 'bottom',
      })
        .setLngLat(lngLat(spec.position))
        .addTo(map);
      const entry: PlacedMarker = { marker, icon: spec.icon, spec };
      const el = marker.getElement();
      el.setAttribute('role', 'button');
      el.setAttribute('tabindex', '0');
      el.dataset.markerId = spec.id;
      // Stopping propagation keeps the click from reaching the map's own click handler. The marker
      // is read from the entry, so a pin moved since its creation is centred on its present
      // position.
      const tap = (e: Event) => {
        e.stopPropagation();
        const s = entry.spec;
        // The map's own tap behaviour on a pin: centre on it.
        map.easeTo({ center: lngLat(s.position), duration: CAMERA_MS });
        s.onTap?.();
      };
      el.addEventListener('click', tap);
      el.addEventListener('keydown', (e: KeyboardEvent) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Keeps the space bar from scrolling the page.
          e.preventDefault();
          tap(e);
        }
      });
      placed.current.set(spec.id, entry);
    }
    // Runs for kept pins as well as new ones, so a changed label reaches an element that was not
    // rebuilt.
    for (const spec of markers) {
      const el = placed.current.get(spec.id)?.marker.getElement();
      if (el) el.setAttribute('aria-label', spec.label ?? i18next.t('map_marker_of', { id: spec.id }));
    }
    if (markers.length > 0) {
      // When the pins are on screen (a frame later), for the nearby benchmark.
      requestAnimationFrame(() => performance.mark('map-markers-drawn', { detail: markers.length }));
    }
  }, [map, markers]);

  // The markers effect has no cleanup of its own, so pins survive a change of the list; they are
  // taken down only here, on unmount.
  useEffect(
    () => () => {
      for (const p of placed.current.values()) p.marker.remove();
      placed.current.clear();
    },
    [],
  );

  // Lines: one source, replaced as a whole.
  useEffect(() => {
    if (!map) return;
    const source = map.getSource(LINE_SOURCE) as GeoJSONSource | undefined;
    source?.setData(linesData(lines) as LineData);
  }, [map, lines]);

  // The user's own position, as a dot.
  const dot = useRef<Marker | null>(null);
  useEffect(() => {
    if (!map) return;
    // Losing the position removes the dot, and the next known position creates a new one.
    if (!userPosition) {
      dot.current?.remove();
      dot.current = null;
      return;
    }
    if (!dot.current) {
      const el = document.createElement('div');
      el.className = 'map-view__user-dot';
      el.setAttribute('role', 'img');
      el.setAttribute('aria-label', i18next.t('map_my_location'));
      dot.current = new Marker({ element: el, anchor: 'center' });
      dot.current.setLngLat(lngLat(userPosition)).addTo(map);
    } else {
      dot.current.setLngLat(lngLat(userPosition));
    }
  }, [map, userPosition]);

  // The button list drops lines with fewer than two points, just as linesData does, so the
  // keyboard and the canvas offer the same lines.
  return (
    <div className={['map-view', className ?? ''].filter(Boolean).join(' ')}>
      <div
        ref={containerRef}
        className="map-view__canvas"
        role="application"
        aria-label={label ?? t('map_label')}
      />
      {/* Lines cannot take focus on the canvas: each is also a button here, for keyboards and screen readers. */}
      <ul className="map-view__lines" aria-label={t('map_lines')}>
        {lines
          .filter((l) => l.points.length >= 2)
          .map((l) => (
            <li key={l.id}>
              <button type="button" data-line-id={l.id} onClick={() => l.onTap?.()}>
                {l.label ?? t('map_line_of', { name: l.id })}
              </button>
            </li>
          ))}
      </ul>
    </div>
  );
}
