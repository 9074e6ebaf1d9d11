// The home screen's app bar, of plain elements drawn to look like the toolkit's bars on the other screens.
// The toolkit's header, toolbar, title and buttons each set up a component with a shadow tree (and the
// buttons a ripple): on a slow phone the slice that added them held a frame for some 50 ms, right after the
// tap that opens the app, and each button another 15–30 ms.
import { menuController } from '@ionic/core/components';
import { IonIcon } from '@ionic/react';
import { menuOutline, menuSharp, search } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './HomeAppBar.css';

export interface HomeAppBarProps {
  title: ReactNode;
  onTitleTap(): void;
  /** The drawer the menu button opens and closes. */
  menu: { id: string; label: string; beforeToggle?: () => void };
  searchButton: { label: string; onSearch(): void };
}

// The look the toolkit chose for its own bars: it marks the page with it as it starts.
function iosLook(): boolean {
  return document.documentElement.classList.contains('ios');
}

export function HomeAppBar({ title, onTitleTap, menu, searchButton }: HomeAppBarProps) {
  const onMenu = () => {
    menu.beforeToggle?.();
    void menuController.toggle(menu.id);
  };
  return (
    <header className="home-app-bar">
      <div className="home-app-bar-row">
        <button
          type="button"
          className="app-bar-button home-menu-button"
          aria-label={menu.label}
          onClick={onMenu}
        >
          <IonIcon aria-hidden="true" icon={iosLook() ? menuOutline : menuSharp} />
        </button>
        <div className="home-title">
          <span className="home-title-text" onClick={onTitleTap}>
            {title}
          </span>
        </div>
        <button
          type="button"
          className="app-bar-button home-search-button"
          aria-label={searchButton.label}
          onClick={searchButton.onSearch}
        >
          <IonIcon aria-hidden="true" icon={search} />
        </button>
      </div>
    </header>
  );
}
