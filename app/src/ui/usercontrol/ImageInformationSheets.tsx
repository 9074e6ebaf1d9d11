// The image information sheet and the report sheet it leads to, as every screen that shows a credit line
// opens them: reporting closes the information first and opens the report a moment later, once the first
// sheet is out of the way.
import { IonModal } from '@/ui/ionicOverlays';
import { useEffect, useRef, useState } from 'react';
import type { DtoNode } from '@/dto/DtoNode';
import { BottomSheetImageInformationControl } from '@/ui/usercontrol/BottomSheetImageInformationControl';
import { BottomSheetReportControl } from '@/ui/usercontrol/BottomSheetReportControl';
import { translate } from '@/utilities/LanguageUtilities';

export interface ImageInformationSheetsProps {
  node: DtoNode | null;
  open: boolean;
  onClosed(): void;
  /** Added to the information sheet's own class, for the screen that hosts it. */
  className?: string;
}

const reportDelayMs = 300;

export function ImageInformationSheets({ node, open, onClosed, className }: ImageInformationSheetsProps) {
  const [reporting, setReporting] = useState<DtoNode | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const report = () => {
    const about = node;
    onClosed();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setReporting(about), reportDelayMs);
  };

  return (
    <>
      <IonModal
        className={className ? `image-information-sheet ${className}` : 'image-information-sheet'}
        isOpen={open && node !== null}
        breakpoints={[0, 0.5, 0.9]}
        initialBreakpoint={0.5}
        onDidDismiss={onClosed}
      >
        {node && <BottomSheetImageInformationControl node={node} onReport={report} />}
      </IonModal>
      <IonModal
        className="image-report-sheet"
        isOpen={reporting !== null}
        breakpoints={[0, 0.5, 0.9]}
        initialBreakpoint={0.5}
        onDidDismiss={() => setReporting(null)}
      >
        {reporting && (
          <BottomSheetReportControl node={reporting} title={translate('S_CRPRTI')} nodeMode={false} />
        )}
      </IonModal>
    </>
  );
}
