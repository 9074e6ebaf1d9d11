// An encyclopedia article about a node, read and shown by the app's own article page. Links in the article
// open in the in-app browser; a picture or article that cannot be loaded is logged as a broken file.
// Vertical drags scroll the article, and the page hands horizontal swipes back to move the tabs.
import { useRef, useState } from 'react';
import { FileType } from '@/constant/FileType';
import { DtoBrokenFile } from '@/dto/DtoBrokenFile';
import type { ChannelMessage } from '@/helper/frameMessages';
import { useNavigation } from '@/ui/navigation';
import { CircularProgressIndicatorControl } from '@/ui/usercontrol/CircularProgressIndicatorControl';
import { useTabViewMoves } from '@/ui/usercontrol/tabViewContext';
import { WebFrameControl } from '@/ui/usercontrol/WebFrameControl';
import type { WebFrameHandle } from '@/ui/usercontrol/WebFrameControl';
import { apiPostBrokenFile } from '@/utilities/ApiUtilities';
import { wikiPageAddress, wikiPageArguments } from '@/utilities/PageUtilities';
import { useShownOnce } from './webPage/useShownOnce';
import './webPage/webPage.css';

export interface WikiPageProps {
  nodeId: number | undefined;
  url: string | undefined;
}

// The page's own addition to the channels: a swipe it did not take, to move the tabs.
export const swipeChannel = 'SwipePage';

export function WikiPage({ nodeId, url }: WikiPageProps) {
  const navigation = useNavigation();
  // Absent outside a tab view (the page then has no neighbours to swipe to).
  const tabs = useTabViewMoves();
  const frame = useRef<WebFrameHandle>(null);
  const [loading, setLoading] = useState(true);
  const shown = useShownOnce();

  const onChannel = ({ channel, message }: ChannelMessage) => {
    switch (channel) {
      case 'LoadingPage':
        setLoading(message === 'true');
        break;
      case 'OpenWikipedia':
        void navigation.openWebView(message);
        break;
      case 'LogBrokenUrl':
        void apiPostBrokenFile(new DtoBrokenFile(nodeId, FileType.Wiki, message));
        break;
      case swipeChannel:
        if (message === 'next') tabs?.next();
        else if (message === 'previous') tabs?.previous();
        break;
    }
  };

  return (
    <div className="web-page wiki-page" data-loading={loading}>
      {shown && (
        <WebFrameControl
          ref={frame}
          src={wikiPageAddress}
          title="wiki"
          sameOrigin
          onLoad={(address) => {
            if (address.length > 19) frame.current?.call('loadWikiPage', ...wikiPageArguments(url ?? ''));
          }}
          onChannel={onChannel}
        />
      )}
      {loading && (
        <div className="web-page-progress">
          <CircularProgressIndicatorControl />
        </div>
      )}
    </div>
  );
}
