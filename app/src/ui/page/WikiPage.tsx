// An encyclopedia article about a node. Until the script-driven article page arrives it shows an empty page.
import { IonContent } from '@ionic/react';

export interface WikiPageProps {
  nodeId: number | undefined;
  url: string | undefined;
}

export function WikiPage(_props: WikiPageProps) {
  return <IonContent className="wiki-page" />;
}
