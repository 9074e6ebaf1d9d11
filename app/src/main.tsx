import '@/ui/defineIconElement';
import { getAppUpdates } from '@/platform';
import { createStartUpSteps } from '@/startUpSteps';
import { startUp } from '@/startup';

const container = document.getElementById('root');
if (container) void startUp(createStartUpSteps(container));

// Also after a launch that ended on the network message: the next launch without a network then still opens
// the app. Left until the page has loaded, so that it takes nothing from the first screen; a browser that
// refuses workers runs the app all the same. The bundle is fetched after the page's first frame, by which
// time the page may well have loaded.
const startUpdates = () =>
  void getAppUpdates()
    .start()
    .catch(() => undefined);
if (document.readyState === 'complete') setTimeout(startUpdates, 0);
else window.addEventListener('load', startUpdates, { once: true });
