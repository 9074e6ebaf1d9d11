// Stands in for the wallpaper sheet until it is built: the picture it would set and its three choices.
import type { DtoNode } from '@/dto/DtoNode';
import { translate } from '@/utilities/LanguageUtilities';

export interface BottomSheetWallpaperControlProps {
  node: DtoNode;
}

export function BottomSheetWallpaperControl({ node }: BottomSheetWallpaperControlProps) {
  return (
    <div
      className="bottom-sheet-wallpaper"
      style={{ padding: '20px', color: '#000000', textAlign: 'center' }}
    >
      <p style={{ margin: '0 0 10px', fontSize: '17px', fontWeight: 500 }}>{translate('S_NMWS')}</p>
      <p style={{ margin: '0 0 10px', fontSize: '14px' }}>{node.title}</p>
      <p style={{ margin: 0, fontSize: '14px' }}>
        {[translate('S_NMWH'), translate('S_NMWL'), translate('S_NMWB')].join(' · ')}
      </p>
    </div>
  );
}
