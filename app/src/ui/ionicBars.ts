// The toolkit's app bar parts for the screens after the first one (see ionicLater.ts for why they are not
// taken from its React package). That package's button and back button add only router links, which this
// app does not use (it navigates itself), and a router that is not there inside the page stack, so the
// plain elements behave the same.
import type {
  IonBackButton as IonBackButtonType,
  IonButton as IonButtonType,
  IonButtons as IonButtonsType,
  IonHeader as IonHeaderType,
  IonTitle as IonTitleType,
  IonToolbar as IonToolbarType,
} from '@ionic/react';
import {
  IonBackButton as BackButtonElement,
  defineCustomElement as defineBackButton,
} from '@ionic/core/components/ion-back-button.js';
import {
  IonButton as ButtonElement,
  defineCustomElement as defineButton,
} from '@ionic/core/components/ion-button.js';
import {
  IonButtons as ButtonsElement,
  defineCustomElement as defineButtons,
} from '@ionic/core/components/ion-buttons.js';
import {
  IonHeader as HeaderElement,
  defineCustomElement as defineHeader,
} from '@ionic/core/components/ion-header.js';
import {
  IonTitle as TitleElement,
  defineCustomElement as defineTitle,
} from '@ionic/core/components/ion-title.js';
import {
  IonToolbar as ToolbarElement,
  defineCustomElement as defineToolbar,
} from '@ionic/core/components/ion-toolbar.js';
import { declareToolkitComponent as declare } from './declareToolkitComponent';

export const IonHeader = declare<typeof IonHeaderType>('ion-header', HeaderElement, {}, defineHeader);
export const IonToolbar = declare<typeof IonToolbarType>('ion-toolbar', ToolbarElement, {}, defineToolbar);
export const IonTitle = declare<typeof IonTitleType>('ion-title', TitleElement, {}, defineTitle);
export const IonButtons = declare<typeof IonButtonsType>('ion-buttons', ButtonsElement, {}, defineButtons);
export const IonButton = declare<typeof IonButtonType>(
  'ion-button',
  ButtonElement,
  { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineButton,
);
export const IonBackButton = declare<typeof IonBackButtonType>(
  'ion-back-button',
  BackButtonElement,
  {},
  defineBackButton,
);
