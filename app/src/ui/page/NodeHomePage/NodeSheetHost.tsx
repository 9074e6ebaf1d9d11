/*
 * Turns the name of a sheet into the modal that shows it. Report and wallpaper share one modal
 * whose content is switched, while information goes to a component that handles its own sheets.
 * Both stay rendered and are opened by the sheet value, which the owner must reset to null in
 * onClosed.
 */
import { IonModal } from '@/ui/ionicOverlays';
import type { DtoNode } from '@/dto/DtoNode';
import { BottomSheetReportControl } from '@/ui/usercontrol/BottomSheetReportControl';
import { BottomSheetWallpaperControl } from '@/ui/usercontrol/BottomSheetWallpaperControl';
import { ImageInformationSheets } from '@/ui/usercontrol/ImageInformationSheets';
import { translate } from '@/utilities/LanguageUtilities';
import type { NodeSheet } from '@/utilities/PageUtilities';

export interface NodeSheetHostProps {
  node: DtoNode;
  sheet: NodeSheet | null;
  onClosed(): void;
}

/**
 * Only the wallpaper sheet gets the close callback, so it can end itself when done; the report
 * sheet receives none.
 */
function sheetContent(sheet: NodeSheet, node: DtoNode, close: () => void) {
  switch (sheet) {
    case 'report':
      return <BottomSheetReportControl node={node} title={translate('S_CRPRT')} nodeMode />;
    case 'wallpaper':
      return <BottomSheetWallpaperControl node={node} onDone={close} />;
    // Completes the switch over NodeSheet; the host filters this value out before calling.
    case 'information':
      return null;
  }
}

/** The modal bottom sheets the node actions open. */
export function NodeSheetHost({ node, sheet, onClosed }: NodeSheetHostProps) {
  // Null for information too, so the shared modal stays shut while the other component is open.
  const own = sheet === 'information' ? null : sheet;
  return (
    <>
      <IonModal
        className="node-sheet"
        isOpen={own !== null}
        breakpoints={[0, 0.5, 0.9]}
        initialBreakpoint={0.5}
        onDidDismiss={onClosed}
        data-sheet={own ?? undefined}
      >
        <div className="node-sheet-content">{own && sheetContent(own, node, onClosed)}</div>
      </IonModal>
      <ImageInformationSheets node={node} open={sheet === 'information'} onClosed={onClosed} />
    </>
  );
}
