import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import './search.css';

export const tileAnimationMs = 200;

// The expanded flags of the sections, kept by the page that holds them so that a section scrolled away
// and built again comes back as the user left it.
export const SearchTileStorage = createContext<Map<string, boolean> | null>(null);

export interface SearchTileControlProps {
  title: ReactNode;
  storageKey: string;
  headerColor: string;
  iconColor: string;
  initiallyExpanded: boolean;
  children: ReactNode;
}

export function SearchTileControl({
  title,
  storageKey,
  headerColor,
  iconColor,
  initiallyExpanded,
  children,
}: SearchTileControlProps) {
  const storage = useContext(SearchTileStorage);
  const [isExpanded, setIsExpanded] = useState(() => storage?.get(storageKey) ?? initiallyExpanded);
  // The rows stay built while they fold away and go once the animation is over.
  const [rowsBuilt, setRowsBuilt] = useState(isExpanded);
  const collapseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(collapseTimer.current), []);

  const toggle = () => {
    const expanded = !isExpanded;
    setIsExpanded(expanded);
    storage?.set(storageKey, expanded);
    clearTimeout(collapseTimer.current);
    if (expanded) setRowsBuilt(true);
    else collapseTimer.current = setTimeout(() => setRowsBuilt(false), tileAnimationMs);
  };

  return (
    <section className={`search-tile${isExpanded ? ' search-tile-expanded' : ''}`}>
      <button
        type="button"
        className="search-tile-header"
        aria-expanded={isExpanded}
        style={{ background: headerColor }}
        onClick={toggle}
      >
        <span className="search-tile-title">{title}</span>
        <IonIcon
          aria-hidden="true"
          className="search-tile-arrow"
          icon={chevronDown}
          style={{ color: iconColor }}
        />
      </button>
      <div className="search-tile-body">
        <div className="search-tile-rows">{rowsBuilt && children}</div>
      </div>
    </section>
  );
}
