// The app's service worker. It carries the push handlers now; the installable app's precaching joins them
// here, in this one worker, since a scope has only one.
import { installPushHandlers } from '@/serviceWorker/pushHandlers';
import type { PushWorkerScope } from '@/serviceWorker/pushHandlers';

installPushHandlers(self as unknown as PushWorkerScope);
