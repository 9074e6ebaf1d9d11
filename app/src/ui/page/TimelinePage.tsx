// The timeline of a group of nodes. Until the script-driven timeline page arrives it shows an empty page.
import { IonContent } from '@ionic/react';
import { useImperativeHandle } from 'react';
import type { Ref } from 'react';
import type { DtoNode } from '@/dto/DtoNode';

// What a screen holding the page may ask of it when the user leaves its tab.
export interface TimelinePageHandle {
  disable(): void;
}

export interface TimelinePageProps {
  nodes: DtoNode[];
  ref?: Ref<TimelinePageHandle>;
}

export function TimelinePage({ ref }: TimelinePageProps) {
  useImperativeHandle(ref, () => ({ disable() {} }), []);
  return <IonContent className="timeline-page" />;
}
