// A small round-robin HTTP proxy in a process of its own, so its work does not share the load
// generator's thread: each request goes to the next store in turn, over kept-alive connections.
//   node bench/round-robin-proxy.mjs <store port> [<store port>...]   prints the port it listens on
import http from 'node:http';

const upstreams = process.argv.slice(2).map(Number);
if (upstreams.length === 0 || upstreams.some((p) => !Number.isInteger(p) || p <= 0)) {
  console.error('usage: round-robin-proxy.mjs <store port> [<store port>...]');
  process.exit(2);
}
const agent = new http.Agent({ keepAlive: true, maxSockets: 512 });
let next = 0;

const server = http.createServer((req, res) => {
  const port = upstreams[next++ % upstreams.length];
  const upstream = http.request(
    { host: '127.0.0.1', port, method: req.method, path: req.url, headers: req.headers, agent },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', (err) => {
    if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain' });
    res.end(`proxy: ${err.message}`);
  });
  req.pipe(upstream);
});
server.keepAliveTimeout = 65_000;
server.listen(0, '127.0.0.1', () => console.log(server.address().port));
process.on('SIGTERM', () => process.exit(0));
