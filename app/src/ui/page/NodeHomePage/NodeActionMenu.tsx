/*
 * Shows the entries it is given in a popover and reports the chosen action. It keeps no state of
 * its own: whether it is open follows from entries alone, so the owner has to set them back to
 * null both after a choice and after a dismissal.
 */
import { IonPopover } from '@/ui/ionicOverlays';
import { IonItem, IonList } from '@/ui/ionicLists';
import type { NodeAction } from '@/constant/NodeAction';
import type { NodeMenuEntry } from '@/utilities/PageUtilities';

export interface NodeActionMenuProps {
  /**
   * Null means closed. An empty array still counts as open and would show a popover without rows.
   */
  entries: NodeMenuEntry[] | null;
  /**
   * The click that asked for the menu, which the popover uses to place itself.
   */
  event: Event | undefined;
  onSelect(action: NodeAction): void;
  onDismiss(): void;
}

/** The popup of node actions, opened from the panel's three-dot button. */
export function NodeActionMenu({ entries, event, onSelect, onDismiss }: NodeActionMenuProps) {
  return (
    <IonPopover
      className="node-action-menu"
      isOpen={entries !== null}
      event={event}
      side="top"
      alignment="end"
      onDidDismiss={onDismiss}
    >
      <IonList lines="none" className="node-action-list">
        {(entries ?? []).map((entry, index) =>
          entry.kind === 'divider' ? (
            <div key={index} className="node-action-divider" role="separator" />
          ) : (
            <IonItem
              key={index}
              button
              detail={false}
              className="node-action-entry"
              role="menuitem"
              onClick={() => onSelect(entry.action)}
            >
              {entry.label}
            </IonItem>
          ),
        )}
      </IonList>
    </IonPopover>
  );
}
