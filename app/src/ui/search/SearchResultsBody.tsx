/*
 * Picks the display for a submitted query: a warning, a progress indicator, the result page or an
 * error. It keeps no state, and the request changes in place when the server answers, so the
 * parent must render again for the answer to show.
 */
import { MessageType } from '@/constant/MessageType';
import type { Navigation } from '@/ui/navigation';
import { CircularProgressIndicatorControl } from '@/ui/usercontrol/CircularProgressIndicatorControl';
import { MessageControl } from '@/ui/usercontrol/MessageControl';
import { translate } from '@/utilities/LanguageUtilities';
import type { SearchResultsView } from './MySearchDelegate';
import { SearchResultPage } from './SearchResultPage';

// What a submitted query shows, by the state of its request.
export function SearchResultsBody({ view, navigation }: { view: SearchResultsView; navigation: Navigation }) {
  if (view.kind === 'tooShort') {
    return <MessageControl messageType={MessageType.Warning} text={translate('S_CTALST')} top={80} />;
  }
  switch (view.request.status) {
    case 'waiting':
      return <CircularProgressIndicatorControl />;
    case 'completed':
      // The delegate fills in the results before it sets this status, so the page, which reads
      // them once, gets the full list.
      return <SearchResultPage results={view.request.results} navigation={navigation} />;
    case 'failed':
      return <MessageControl messageType={MessageType.Error} text={translate('S_CNTWRKP')} top={80} />;
  }
}
