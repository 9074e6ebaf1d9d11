import { getAppUpdates } from '@/platform';
import { createStartUpSteps } from '@/startUpSteps';
import { startUp } from '@/startup';

const container = document.getElementById('root');
if (container) void startUp(createStartUpSteps(container));

// Also after a launch that ended on the network message: the next launch without a network then still opens
// the app. Left until the page has loaded, so that it takes nothing from the first screen; a browser that
// refuses workers runs the app all the same.
window.addEventListener(
  'load',
  () =>
    void getAppUpdates()
      .start()
      .catch(() => undefined),
  { once: true },
);
