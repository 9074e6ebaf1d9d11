// Stands in for the report form until it is built: the sheet's title and the node it is about.
import type { DtoNode } from '@/dto/DtoNode';

export interface BottomSheetReportControlProps {
  node: DtoNode;
  title: string;
  /** About the node itself rather than about its image. */
  nodeMode: boolean;
}

export function BottomSheetReportControl({ node, title, nodeMode }: BottomSheetReportControlProps) {
  return (
    <div
      className="bottom-sheet-report"
      data-node-mode={nodeMode}
      style={{ padding: '20px', color: '#000000', textAlign: 'center' }}
    >
      <p style={{ margin: '0 0 10px', fontSize: '17px', fontWeight: 500 }}>{title}</p>
      <p style={{ margin: 0, fontSize: '14px' }}>{node.title}</p>
    </div>
  );
}
