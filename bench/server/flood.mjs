#!/usr/bin/env node
// Started by run.mjs beside a normal client: for a fixed time, floods the server with requests that each
// name a host never seen before, and keeps open connections that send half a body and then nothing, opening
// a new one whenever the server closes one. Prints one JSON line of what it did, and stops by itself.
//
//   node flood.mjs <server url> <authorization> <seconds> <fresh-host connections> <half-body connections>
import autocannon from 'autocannon';
import { connect } from 'node:net';

const [url, authorization, seconds, hostConnections, halfBodies] = process.argv.slice(2);
const until = Date.now() + Number(seconds) * 1000;
const { hostname, port } = new URL(url);

let opened = 0;
let closedByServer = 0;
const sockets = new Set();

function holdHalfBody() {
  if (Date.now() >= until) return;
  opened += 1;
  const socket = connect(Number(port), hostname, () =>
    socket.write(
      'POST /api/log/feedback HTTP/1.1\r\nHost: bench\r\nContent-Type: application/json\r\n' +
        'Content-Length: 4000\r\n\r\n{"App":"KT","Comment":"',
    ),
  );
  sockets.add(socket);
  socket.on('error', () => {});
  socket.on('close', () => {
    sockets.delete(socket);
    if (Date.now() < until) {
      closedByServer += 1;
      holdHalfBody();
    }
  });
}

for (let index = 0; index < Number(halfBodies); index++) holdHalfBody();

let fresh = 0;
const result = await autocannon({
  url: `${url}/api/application/GetStartupInformation?applicationCode=KT&userDate=20260115`,
  connections: Number(hostConnections),
  duration: Number(seconds),
  headers: { authorization },
  requests: [
    {
      setupRequest: (request) => ({
        ...request,
        headers: { ...request.headers, host: `fresh-${process.pid}-${(fresh += 1)}.example:${port}` },
      }),
    },
  ],
});
for (const socket of sockets) socket.destroy();
console.log(
  JSON.stringify({
    freshHostRequests: result.requests.total,
    freshHostRps: result.requests.average,
    halfBodiesOpened: opened,
    halfBodiesClosedByServer: closedByServer,
  }),
);
