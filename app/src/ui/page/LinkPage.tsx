/*
 * Lists the pages of a node that are marked as links, one tappable row each with a thin rule below
 * it. The address is put together only when a row is tapped: getLinkAddress fills the page's
 * template from the page or the node, and navigation opens the result in a web view.
 */
import { IonItem, IonLabel, IonList } from '@/ui/ionicLists';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { AssetType } from '@/constant/AssetType';
import type { DtoNode } from '@/dto/DtoNode';
import type { DtoPage } from '@/dto/DtoPage';
import { hasText } from '@/helper/text';
import { useNavigation } from '@/ui/navigation';
import { SvgControl } from '@/ui/usercontrol/SvgControl';

// Every "é" of the template stands for the value. split/join rather than replaceAll: a value holding "$&"
// or "$1" would otherwise be read as a replacement pattern.
export function getLinkAddress(page: DtoPage, node: DtoNode): string {
  // The page's own url wins; the node's title steps in only when that url has no text. With the
  // template "a/é/b", no url and the title "Sun", the result is "a/Sun/b".
  const value = hasText(page.url) ? page.url : (node.title ?? '');
  // A template without the marker comes back unchanged, and a missing one gives an empty address.
  return (page.mainUrl ?? '').split('é').join(value);
}

export function LinkPage({ node }: { node: DtoNode }) {
  const navigation = useNavigation();
  // A node without pages gives an empty list rather than an error.
  const links = (node.pages ?? []).filter((page) => page.isLink);
  return (
    <IonContent className="link-page">
      <IonList lines="none">
        {links.map((page) => (
          <div key={page.code} className="link-row">
            <IonItem
              button
              detail={false}
              onClick={() => {
                void navigation.openWebView(getLinkAddress(page, node));
              }}
            >
              <div slot="start" style={{ display: 'flex' }}>
                <SvgControl assetType={AssetType.Page} code={page.code} size={30} />
              </div>
              <IonLabel style={{ color: '#000000' }}>{page.title}</IonLabel>
              <IonIcon slot="end" icon={chevronForward} style={{ fontSize: '30px', color: '#000000' }} />
            </IonItem>
            <ListDivider />
          </div>
        ))}
      </IonList>
    </IonContent>
  );
}

export function ListDivider() {
  return (
    <div aria-hidden="true" style={{ height: '1px', margin: '0 15px', background: 'rgba(0, 0, 0, 0.12)' }} />
  );
}
