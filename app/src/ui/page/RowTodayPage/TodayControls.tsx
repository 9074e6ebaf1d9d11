import { IonIcon } from '@ionic/react';
import { shuffle } from 'ionicons/icons';
import { translate } from '@/utilities/LanguageUtilities';

export function TodayPill({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="today-pill" slot="fixed" onClick={onTap}>
      {text}
    </button>
  );
}

// A white icon over a black copy one pixel off, so that it shows on light and dark pictures alike.
export function ShuffleButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="today-shuffle"
      slot="fixed"
      aria-label={translate('S_SHFL')}
      onClick={onTap}
    >
      <IonIcon aria-hidden="true" icon={shuffle} className="today-shuffle-shadow" />
      <IonIcon aria-hidden="true" icon={shuffle} className="today-shuffle-icon" />
    </button>
  );
}
