// Prepares the UI toolkit once per launch, before any screen exists.
import { iosTransitionAnimation, setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/flex-utils.css';

export function toolkitInitialize(): void {
  // No global mode: each control takes the look of its platform, while every page transition slides the
  // iOS way on both systems.
  setupIonicReact({ navAnimation: iosTransitionAnimation, swipeBackEnabled: true });
  // Chromium's own edge swipe would otherwise navigate the whole tab back instead of the page stack.
  for (const element of [document.documentElement, document.body]) {
    element.style.overscrollBehaviorX = 'none';
  }
}
