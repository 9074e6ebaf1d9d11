import { IonModal } from '@ionic/react';
import type { DtoNode } from '@/dto/DtoNode';
import { BottomSheetImageInformationControl } from '@/ui/usercontrol/BottomSheetImageInformationControl';
import { BottomSheetReportControl } from '@/ui/usercontrol/BottomSheetReportControl';
import { BottomSheetWallpaperControl } from '@/ui/usercontrol/BottomSheetWallpaperControl';
import { translate } from '@/utilities/LanguageUtilities';
import type { NodeSheet } from '@/utilities/PageUtilities';

export interface NodeSheetHostProps {
  node: DtoNode;
  sheet: NodeSheet | null;
  onClosed(): void;
}

function sheetContent(sheet: NodeSheet, node: DtoNode) {
  switch (sheet) {
    case 'report':
      return <BottomSheetReportControl node={node} title={translate('S_CRPRT')} nodeMode />;
    case 'wallpaper':
      return <BottomSheetWallpaperControl node={node} />;
    case 'information':
      return <BottomSheetImageInformationControl node={node} />;
  }
}

/** The modal bottom sheets the node actions open. */
export function NodeSheetHost({ node, sheet, onClosed }: NodeSheetHostProps) {
  return (
    <IonModal
      className="node-sheet"
      isOpen={sheet !== null}
      breakpoints={[0, 0.5, 0.9]}
      initialBreakpoint={0.5}
      onDidDismiss={onClosed}
      data-sheet={sheet ?? undefined}
    >
      <div className="node-sheet-content">{sheet && sheetContent(sheet, node)}</div>
    </IonModal>
  );
}
