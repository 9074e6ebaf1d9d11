// A stand-in search thread that stops dead on a search for "stop" and answers any other with its own text.
import { parentPort } from 'node:worker_threads';
import { TextEncoder } from 'node:util';

parentPort.on('message', (request) => {
  if (request.match.includes('stop')) process.exit(3);
  const bytes = new TextEncoder().encode(JSON.stringify(request.match));
  parentPort.postMessage({ id: request.id, identity: 'stand-in', bytes, encoding: undefined });
});
