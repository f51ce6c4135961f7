import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { Ref } from 'react';
import type { NeshanLocation } from '../maps/neshan-location.ts';
import type { NeshanMapPlatform } from '../maps/neshan-map.ts';
import { NeshanMapViewController } from '../maps/neshan-map-view-controller.ts';
import styles from './neshan-location-picker.module.css';

/** What the owner of a map view may ask of it. */
export interface NeshanMapViewHandle {
  moveTo(location: NeshanLocation, zoom?: number): Promise<void>;
  zoomBy(delta: number): Promise<void>;
}

export interface NeshanMapViewProps {
  platform: NeshanMapPlatform;
  initialLocation?: NeshanLocation;
  zoom: number;
  onLocationChanged: (location: NeshanLocation) => void;
  onStatus: (error: string | undefined) => void;
  handle?: Ref<NeshanMapViewHandle>;
}

/**
 * One native map view (or its stand-in) filling its box. A new React key makes a new platform view. Drags that
 * start on the map stay with the map, never with a sheet around it.
 */
export function NeshanMapView({ platform, initialLocation, zoom, onLocationChanged, onStatus, handle }: NeshanMapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new NeshanMapViewController({ platform, initialLocation, zoom, onLocationChanged, onStatus }));
  useLayoutEffect(() => controller.updateCallbacks({ onLocationChanged, onStatus }));
  useEffect(() => {
    controller.attach(host.current!);
    return () => controller.detach();
  }, [controller]);
  useImperativeHandle(handle, () => ({ moveTo: (location, z) => controller.moveTo(location, z), zoomBy: (delta) => controller.zoomBy(delta) }), [controller]);
  return <div ref={host} className={styles.mapView} data-base-ui-swipe-ignore="" data-testid="neshan-map" />;
}
