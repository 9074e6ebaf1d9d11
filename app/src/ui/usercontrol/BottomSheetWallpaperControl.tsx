// The wallpaper sheet: home, lock or both screens where the device lets the app set one; elsewhere it says
// why it cannot and offers the picture to save, so the user can pick it in the device's own settings.
import type { DtoNode } from '@/dto/DtoNode';
import type { WallpaperLocation } from '@/platform';
import { translate } from '@/utilities/LanguageUtilities';
import { canSetWallpaper, saveNodeImage, setNodeWallpaper } from '@/utilities/PageUtilities';
import '@/ui/usercontrol/form/form.css';

export interface BottomSheetWallpaperControlProps {
  node: DtoNode;
  /** Called once a choice is made, so the sheet can close while the picture is set or saved. */
  onDone(): void;
}

const locations: ReadonlyArray<[WallpaperLocation, string]> = [
  ['home', 'S_NMWH'],
  ['lock', 'S_NMWL'],
  ['both', 'S_NMWB'],
];

function Choice({ label, onTap }: { label: string; onTap(): void }) {
  return (
    <button type="button" className="form-submit-row bottom-sheet-wallpaper-choice" onClick={onTap}>
      <span>{label}</span>
    </button>
  );
}

export function BottomSheetWallpaperControl({ node, onDone }: BottomSheetWallpaperControlProps) {
  const settable = canSetWallpaper();
  const run = (work: () => Promise<void>) => () => {
    onDone();
    void work();
  };
  return (
    <div className="bottom-sheet-wallpaper" data-settable={settable} style={{ color: '#000000' }}>
      <div style={{ padding: '15px 20px 0', textAlign: 'center', fontSize: '16px' }}>
        {translate('S_NMWS')}
      </div>
      <hr className="form-divider" style={{ margin: '10px 0 9px' }} />
      {settable ? (
        locations.map(([location, key]) => (
          <Choice key={location} label={translate(key)} onTap={run(() => setNodeWallpaper(node, location))} />
        ))
      ) : (
        <>
          <p className="bottom-sheet-wallpaper-why" style={{ margin: '0 20px 10px', fontSize: '14px' }}>
            {translate('S_NMWNA')}
          </p>
          <Choice label={translate('S_NMSVIM')} onTap={run(() => saveNodeImage(node))} />
        </>
      )}
    </div>
  );
}
