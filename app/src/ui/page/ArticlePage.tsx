/*
 * Shows a list of nodes as rows of titles, in the order given, and opens a tapped node through the
 * navigation context.
 */
import { IonItem, IonLabel, IonList } from '@/ui/ionicLists';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { DtoNode } from '@/dto/DtoNode';
import { useNavigation } from '@/ui/navigation';
import { ListDivider } from '@/ui/page/LinkPage';

/**
 * A node without an identifier is keyed by its position. `openNode` gets `false` because the
 * record in hand is used as it is.
 */
export function ArticlePage({ nodes }: { nodes: DtoNode[] }) {
  // Throws outside a `NavigationProvider`.
  const navigation = useNavigation();
  return (
    <IonContent className="article-page">
      <IonList lines="none">
        {nodes.map((node, index) => (
          <div key={node.id ?? `at-${index}`} className="article-row">
            <IonItem button detail={false} onClick={() => void navigation.openNode(node, false)}>
              <IonLabel style={{ color: '#000000' }}>{node.title}</IonLabel>
              <IonIcon slot="end" icon={chevronForward} style={{ fontSize: '30px', color: '#000000' }} />
            </IonItem>
            <ListDivider />
          </div>
        ))}
      </IonList>
    </IonContent>
  );
}
