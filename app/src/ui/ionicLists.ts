// The toolkit's list parts for the screens after the first one (see ionicLater.ts for why they are not
// taken from its React package). That package's item adds only router links, which this app does not use:
// it navigates itself.
import type { IonItem as IonItemType, IonLabel as IonLabelType, IonList as IonListType } from '@ionic/react';
import {
  IonItem as ItemElement,
  defineCustomElement as defineItem,
} from '@ionic/core/components/ion-item.js';
import {
  IonLabel as LabelElement,
  defineCustomElement as defineLabel,
} from '@ionic/core/components/ion-label.js';
import {
  IonList as ListElement,
  defineCustomElement as defineList,
} from '@ionic/core/components/ion-list.js';
import { declareToolkitComponent as declare } from './declareToolkitComponent';

export const IonList = declare<typeof IonListType>('ion-list', ListElement, {}, defineList);
export const IonItem = declare<typeof IonItemType>('ion-item', ItemElement, {}, defineItem);
export const IonLabel = declare<typeof IonLabelType>('ion-label', LabelElement, {}, defineLabel);
