/*
 * Draws a popup list from the entries it is given and reports the tapped order through onSelect.
 * It holds no state: the owner opens it by passing entries and closes it by passing null. A tap
 * does not close the popup by itself, so the owner clears the entries in its handler, and
 * onDismiss may then follow onSelect.
 */
import { IonPopover } from '@/ui/ionicOverlays';
import { IonItem, IonList } from '@/ui/ionicLists';
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { SortOrder } from '@/constant/SortOrder';
import type { SortMenuEntry } from '@/utilities/PageUtilities';

export interface SortMenuProps {
  /**
   * Null means closed; an empty array still opens the popup, with nothing in it.
   */
  entries: SortMenuEntry[] | null;
  /**
   * The click that opened the menu, from which the popover takes its position.
   */
  event: Event | undefined;
  onSelect(order: SortOrder): void;
  onDismiss(): void;
}

function SortMark({ mark }: { mark: 'check' | 'space' | 'none' }) {
  if (mark === 'none') return null;
  // An empty span of the icon's class stands in the check mark's place.
  if (mark === 'space') return <span className="sort-menu-mark" />;
  return <IonIcon className="sort-menu-mark" icon={checkmark} aria-hidden="true" />;
}

/** The popup of sort orders, opened from the filter bar's sort button. */
export function SortMenu({ entries, event, onSelect, onDismiss }: SortMenuProps) {
  return (
    <IonPopover
      className="sort-menu"
      isOpen={entries !== null}
      event={event}
      side="bottom"
      alignment="end"
      onDidDismiss={onDismiss}
    >
      <IonList lines="none" className="sort-menu-list">
        {(entries ?? []).map((entry, index) => {
          if (entry.kind === 'header') {
            return (
              <div key={index} className="sort-menu-header" aria-disabled="true">
                {entry.text}
              </div>
            );
          }
          if (entry.kind === 'divider')
            return <div key={index} className="sort-menu-divider" role="separator" />;
          // Headers and dividers have returned above, so the entry here has an order and a mark.
          return (
            <IonItem
              key={index}
              button
              detail={false}
              className="sort-menu-entry"
              data-mark={entry.mark}
              onClick={() => onSelect(entry.order)}
            >
              <SortMark mark={entry.mark} />
              <span className="sort-menu-text">{entry.text}</span>
            </IonItem>
          );
        })}
      </IonList>
    </IonPopover>
  );
}
