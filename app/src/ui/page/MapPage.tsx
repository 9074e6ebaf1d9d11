// The map of a group of nodes, or of one node's place. Until the script-driven map page arrives it shows an
// empty page, so the tab that holds it already behaves as it will.
import { IonContent } from '@ionic/react';
import { useImperativeHandle } from 'react';
import type { Ref } from 'react';
import type { DtoNode } from '@/dto/DtoNode';

// What a screen holding the page may ask of it when the user leaves its tab.
export interface MapPageHandle {
  disable(): void;
}

export interface MapPageProps {
  nodes: DtoNode[];
  forLocation: boolean;
  ref?: Ref<MapPageHandle>;
}

export function MapPage({ forLocation, ref }: MapPageProps) {
  useImperativeHandle(ref, () => ({ disable() {} }), []);
  return <IonContent className="map-page" data-for-location={forLocation} />;
}
