/*
 * Draws the heart button that stores or removes a node as a favourite, and the message for an
 * empty favourites page. The button holds no state of its own about being a favourite: it reads
 * the cache on each render. A tap stores the change, shows a snack bar and then notifies the
 * shared notifier, whose listeners make the hearts of that node render again.
 */
import { IonIcon } from '@ionic/react';
import { heart, heartOutline } from './launchIcons';
import { useEffect, useReducer, useRef } from 'react';
import { MessageType } from '@/constant/MessageType';
import type { DtoNode } from '@/dto/DtoNode';
import { cacheContainsFavorite } from '@/utilities/CacheUtilities';
import * as FavoriteUtilities from '@/utilities/FavoriteUtilities';
import { CrashContext, crashlyticsRecordError, stackOf } from '@/utilities/FirebaseUtilities';
import { translate } from '@/utilities/LanguageUtilities';
import { showSnackBar } from '@/utilities/PageUtilities';
import { MessageControl } from './MessageControl';

/**
 * The hex colour applies only where the theme does not define the variable.
 */
export const favoriteAccentColor = 'var(--ion-color-accent, #cc0033)';

export interface FavoriteControlProps {
  node: DtoNode;
  /** Colour of the heart. */
  color: string;
}

/**
 * Opening the page is asynchronous and the snack bar does not wait for it, so a failure is caught
 * and reported here; otherwise it would be an unhandled rejection.
 */
function _openFavorites(): void {
  FavoriteUtilities.favoriteProcessPage().catch((error: unknown) => {
    void crashlyticsRecordError(error, stackOf(error), CrashContext.rootErrorHandler);
  });
}

/** The heart that adds a node to the favourites or removes it, kept in step with every other heart. */
export function FavoriteControl({ node, color }: FavoriteControlProps) {
  // The count itself is never read; raising it just makes React render again, and that render asks
  // the cache anew.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // A second tap while the first is still being stored would add the node twice.
  const busy = useRef(false);
  const nodeId = node.id;

  useEffect(() => {
    const notifier = FavoriteUtilities.favoriteNotifier;
    const _favoriteNotifier = () => {
      // Listeners are called without being told the node, so each compares the id held by the
      // notifier. After notify(7) both hearts of node 7 render again and one of node 8 does
      // nothing.
      if (notifier.nodeId === nodeId) rebuild();
    };
    notifier.addListener(_favoriteNotifier);
    // Needs the same function object that was added. When the control is given another node, the
    // effect drops the old listener before adding one for the new id.
    return () => notifier.removeListener(_favoriteNotifier);
  }, [nodeId]);

  const _setFavorite = async (add: boolean) => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (add) await FavoriteUtilities.favoriteInsert(node);
      else await FavoriteUtilities.favoriteDelete(node);
    } catch (error) {
      // The heart stays as it was and no snack bar claims otherwise.
      void crashlyticsRecordError(error, stackOf(error), CrashContext.rootErrorHandler);
      // The finally block still runs on this return and frees the button for another try, while
      // the snack bar and the notification below are skipped.
      return;
    } finally {
      busy.current = false;
    }
    if (add) showSnackBar(translate('S_FRADD'), { text: translate('S_FRVW'), handler: _openFavorites });
    else showSnackBar(translate('S_FRRMV'));
    // Must come after the change is stored, since the listeners read the cache. This heart is
    // refreshed in the same way, through its own listener.
    FavoriteUtilities.favoriteNotifier.notify(nodeId);
  };

  const isFavorite = cacheContainsFavorite(nodeId);
  return (
    <div className="favorite-control" style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <button
        type="button"
        className="favorite-control-button"
        aria-label={translate('S_MFVR')}
        aria-pressed={isFavorite}
        onClick={() => void _setFavorite(!isFavorite)}
        style={{
          width: '48px',
          height: '48px',
          padding: '12px',
          border: 'none',
          borderRadius: '50%',
          background: 'transparent',
          color,
          cursor: 'pointer',
          lineHeight: 0,
        }}
      >
        <IonIcon aria-hidden="true" icon={isFavorite ? heart : heartOutline} style={{ fontSize: '24px' }} />
      </button>
    </div>
  );
}

/** The content of the message page shown when there are no favourites yet. */
export function FavoritesEmptyMessage({ text }: { text: string }) {
  return (
    <MessageControl
      messageType={MessageType.Custom}
      text={text}
      top={80}
      icon={
        <IonIcon aria-hidden="true" icon={heart} style={{ fontSize: '50px', color: favoriteAccentColor }} />
      }
    />
  );
}
