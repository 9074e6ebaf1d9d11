// The related nodes of a page along a timeline, drawn by the app's own timeline page. Picking an item opens
// its node.
import type { Ref } from 'react';
import type { DtoNode } from '@/dto/DtoNode';
import { useNavigation } from '@/ui/navigation';
import { CoveredFramePage } from '@/ui/page/webPage/CoveredFramePage';
import type { CoveredPageHandle } from '@/ui/page/webPage/CoveredFramePage';
import { nodeOfMessage, timelinePageAddress, timelineRecords } from '@/utilities/PageUtilities';

export type TimelinePageHandle = CoveredPageHandle;

export interface TimelinePageProps {
  nodes: DtoNode[];
  ref?: Ref<TimelinePageHandle>;
}

export function TimelinePage({ nodes, ref }: TimelinePageProps) {
  const navigation = useNavigation();
  return (
    <CoveredFramePage
      ref={ref}
      className="timeline-page"
      src={timelinePageAddress}
      sameOrigin
      shortestUrl={11}
      onFinished={(frame) => frame.call('createTimeline', JSON.stringify(timelineRecords(nodes)))}
      onItemSelected={(message) => {
        const node = nodeOfMessage(nodes, message);
        if (node) void navigation.openNode(node, false);
      }}
    />
  );
}
