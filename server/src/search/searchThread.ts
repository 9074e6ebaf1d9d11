// A search thread: its own read-only connection to the catalogue in place, which it reopens when an import
// renames a new file there, exactly as the server's own connection does.
import { parentPort, workerData } from 'node:worker_threads';
import { ServedCatalogue } from '../content/ServedCatalogue';
import { searchAnswer } from './searchAnswer';
import type { SearchAnswerMessage, SearchRequestMessage, SearchThreadData } from './searchMessages';

const { catalogueFile } = workerData as SearchThreadData;
// The server's own connection opens each new file before a search is sent here, and logs one it cannot serve.
const served = new ServedCatalogue(catalogueFile, () => {});

function answer(request: SearchRequestMessage): SearchAnswerMessage {
  try {
    const reader = served.reader();
    if (reader === undefined)
      return { id: request.id, identity: undefined, bytes: new Uint8Array(), encoding: undefined };
    const body = searchAnswer(reader, request.match, request.origin, request.encoding);
    return { id: request.id, identity: served.identity, bytes: body.bytes, encoding: body.encoding };
  } catch (error) {
    return { id: request.id, error: (error as Error).message };
  }
}

parentPort?.on('message', (request: SearchRequestMessage) => parentPort?.postMessage(answer(request)));
