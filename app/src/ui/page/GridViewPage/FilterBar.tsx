/*
 * Draws the filter row and passes what happens in it to its owner, keeping no state. Typed text
 * leaves through `onChange` and returns as `text`, so an owner that does not store it would see
 * the field fall back to the old value. Whether the clear button shows is the owner's decision
 * too.
 */
import { IonButton } from '@/ui/ionicBars';
import { IonIcon } from '@ionic/react';
import { close, filter } from 'ionicons/icons';
import type { KeyboardEvent, MouseEvent, Ref } from 'react';
import { translate } from '@/utilities/translation';

export interface FilterBarProps {
  text: string;
  /**
   * Separate from `text`: the bar does not work out by itself whether there is something to clear.
   */
  showClear: boolean;
  onChange(text: string): void;
  onClear(): void;
  onSort(event: MouseEvent<HTMLIonButtonElement>): void;
  ref?: Ref<HTMLDivElement>;
}

/** The bar over a grid, once revealed: a text filter, its clear button and the sort button. */
export function FilterBar({ text, showClear, onChange, onClear, onSort, ref }: FilterBarProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // The filter has followed each change already, so Enter has nothing left to submit and just
    // closes the on-screen keyboard.
    if (event.key === 'Enter') event.currentTarget.blur();
  };
  return (
    <div className="grid-filter-bar" ref={ref}>
      <div className="grid-filter-row">
        <input
          className="grid-filter-input"
          type="search"
          value={text}
          placeholder={translate('S_FLT')}
          enterKeyHint="done"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={onKeyDown}
        />
        {showClear && (
          <IonButton
            className="grid-filter-clear"
            fill="clear"
            aria-label={translate('S_CLR')}
            onClick={onClear}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
          </IonButton>
        )}
        <IonButton className="grid-filter-sort" fill="clear" aria-label={translate('S_SOR')} onClick={onSort}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={filter} />
        </IonButton>
      </div>
    </div>
  );
}
