// Toolkit components that only screens after the first one show. The toolkit's React package is a single
// module: the first screen imports it, so every component taken from it anywhere lands, with its code, in
// the first screen's bundle. Declared here the way that package declares them (same tag, element class and
// events, and its types), they come with the screens that use them instead.
import type {
  IonMenu as IonMenuType,
  IonMenuButton as IonMenuButtonType,
  IonRefresher as IonRefresherType,
  IonRefresherContent as IonRefresherContentType,
  IonToggle as IonToggleType,
} from '@ionic/react';
import {
  IonMenuButton as MenuButtonElement,
  defineCustomElement as defineMenuButton,
} from '@ionic/core/components/ion-menu-button.js';
import {
  IonMenu as MenuElement,
  defineCustomElement as defineMenu,
} from '@ionic/core/components/ion-menu.js';
import {
  IonRefresherContent as RefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import {
  IonRefresher as RefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonToggle as ToggleElement,
  defineCustomElement as defineToggle,
} from '@ionic/core/components/ion-toggle.js';
import { declareToolkitComponent as declare } from './declareToolkitComponent';

export const IonMenu = declare<typeof IonMenuType>(
  'ion-menu',
  MenuElement,
  {
    onIonWillOpen: 'ionWillOpen',
    onIonWillClose: 'ionWillClose',
    onIonDidOpen: 'ionDidOpen',
    onIonDidClose: 'ionDidClose',
  },
  defineMenu,
);
export const IonMenuButton = declare<typeof IonMenuButtonType>(
  'ion-menu-button',
  MenuButtonElement,
  {},
  defineMenuButton,
);
export const IonRefresher = declare<typeof IonRefresherType>(
  'ion-refresher',
  RefresherElement,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
  defineRefresher,
);
export const IonRefresherContent = declare<typeof IonRefresherContentType>(
  'ion-refresher-content',
  RefresherContentElement,
  {},
  defineRefresherContent,
);
export const IonToggle = declare<typeof IonToggleType>(
  'ion-toggle',
  ToggleElement,
  { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineToggle,
);
