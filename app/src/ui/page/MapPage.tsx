// Nodes as markers on the web site's map page: the related nodes of a page, or (for its location tab) the
// node itself. Picking a marker opens its node.
import type { Ref } from 'react';
import type { DtoNode } from '@/dto/DtoNode';
import { useNavigation } from '@/ui/navigation';
import { CoveredFramePage } from '@/ui/page/webPage/CoveredFramePage';
import type { CoveredPageHandle } from '@/ui/page/webPage/CoveredFramePage';
import { mapPageAddress, markerRecords, nodeOfMessage } from '@/utilities/PageUtilities';

export type MapPageHandle = CoveredPageHandle;

export interface MapPageProps {
  nodes: DtoNode[];
  forLocation: boolean;
  ref?: Ref<MapPageHandle>;
}

export function MapPage({ nodes, forLocation, ref }: MapPageProps) {
  const navigation = useNavigation();
  return (
    <CoveredFramePage
      ref={ref}
      className="map-page"
      src={mapPageAddress()}
      sameOrigin={false}
      shortestUrl={11}
      onFinished={(frame) =>
        frame.call(
          forLocation ? 'createMarkerForLocation' : 'createMarkers',
          JSON.stringify(markerRecords(nodes)),
        )
      }
      onItemSelected={(message) => {
        const node = nodeOfMessage(nodes, message);
        if (node) void navigation.openNode(node, false);
      }}
    />
  );
}
