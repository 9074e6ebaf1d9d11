/*
 * Draws a list of nodes as wide picture buttons and wraps that list in a plain scrolling page. The
 * list is exported separately so that another page can put headings over the same rows through
 * headingOf, which is asked once per row with the row's index. Taps go to the navigation hook, so
 * the list must be rendered where navigation is provided.
 */
import { IonContent } from '@ionic/react';
import type { DtoNode } from '@/dto/DtoNode';
import { useNavigation } from '@/ui/navigation';
import { AutoSizeTextControl } from '@/ui/usercontrol/AutoSizeTextControl';
import { ImageControl } from '@/ui/usercontrol/ImageControl';
import './rowPage.css';

export interface PictureRowListProps {
  nodes: readonly DtoNode[];
  // Row i's heading, above the node's title; rows without one show the title alone.
  headingOf?: (index: number) => string | undefined;
}

// Wide picture rows with their captions; a tap opens the node.
export function PictureRowList({ nodes, headingOf }: PictureRowListProps) {
  const navigation = useNavigation();
  // The key joins id and index, so a node listed twice, or several without an id, still get
  // distinct keys.
  return (
    <div className="picture-rows">
      {nodes.map((node, index) => {
        // Only undefined leaves the heading out; an empty string would still draw its text
        // control.
        const heading = headingOf?.(index);
        return (
          <button
            key={`${node.id}-${index}`}
            type="button"
            className="picture-row"
            onClick={() => void navigation.openNode(node, false)}
          >
            <span className="picture-row-picture">
              <ImageControl image={node.image ?? null} fit="cover" alt={node.title ?? ''} />
            </span>
            <span className="picture-row-caption">
              {heading !== undefined && (
                <AutoSizeTextControl
                  className="picture-row-heading"
                  text={heading}
                  baseSize={14}
                  minSize={12}
                  maxLines={1}
                  style={{ fontWeight: 400 }}
                />
              )}
              <AutoSizeTextControl
                className="picture-row-title"
                text={node.title ?? ''}
                baseSize={22}
                minSize={12}
                maxLines={2}
                style={{ fontWeight: 300 }}
              />
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Passes no headingOf, so its rows carry titles alone.
 */
export function RowPage({ nodes }: { nodes: DtoNode[] }) {
  return (
    <IonContent className="row-page">
      <PictureRowList nodes={nodes} />
    </IonContent>
  );
}
