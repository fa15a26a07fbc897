// The proxy in front of the stores under load: nginx with the deployment example
// (server/deploy/nginx.conf, its ports replaced) when nginx is installed, else the small Node
// round-robin proxy beside this file. BENCH_PROXY=node or BENCH_PROXY=nginx chooses.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from '../test/helpers/server';

/**
 * Puts one loopback port in front of several store ports and hands back a handle with that port
 * and a way to shut the proxy down. Both starters run a child process and resolve only once it is
 * ready: the Node one when it prints its port, nginx when a request through it succeeds. The
 * caller must await `stop`, which ends the child.
 */
export interface Proxy {
  name: string;
  port: number;
  stop(): Promise<void>;
}

/**
 * A child that has already exited emits no second 'exit', so the code is checked before waiting.
 */
const exited = (child: ChildProcess) =>
  child.exitCode !== null ? Promise.resolve() : new Promise<void>((done) => child.once('exit', () => done()));

function nodeProxy(ports: number[]): Promise<Proxy> {
  const script = fileURLToPath(new URL('round-robin-proxy.mjs', import.meta.url));
  const child = spawn(process.execPath, [script, ...ports.map(String)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    // The script prints only once it is listening, so the first output is both the ready signal
    // and the port: "41873\n" becomes 41873.
    child.stdout!.once('data', (d) =>
      resolve({
        name: 'the Node round-robin proxy',
        port: Number(String(d).trim()),
        async stop() {
          child.kill('SIGTERM');
          await exited(child);
        },
      }),
    );
    // Matters only before the port arrives; once the promise has resolved, this reject does
    // nothing.
    child.once('exit', (code) => reject(new Error(`the proxy exited with ${code}`)));
  });
}

/** The deployment example with the bench's ports: its upstream lists the given stores. */
export function nginxSite(ports: number[], listen: number): string {
  const example = readFileSync(fileURLToPath(new URL('../deploy/nginx.conf', import.meta.url)), 'utf8');
  const servers = /^(\s*)server 127\.0\.0\.1:\d+( [^;]*)?;\n/gm;
  const [first] = example.match(servers) ?? [];
  if (!first) throw new Error('server/deploy/nginx.conf has no upstream server lines');
  // Ports 8101 and 8102 give two copies of the first server line, each keeping its indentation and
  // parameters.
  const upstream = ports.map((p) => first.replace(/:\d+/, `:${p}`)).join('');
  const site = example.replace(servers, (line) => (line === first ? upstream : ''));
  return site.replace(/listen \d+;/, `listen 127.0.0.1:${listen};`);
}

async function nginxProxy(ports: number[]): Promise<Proxy> {
  const dir = mkdtempSync(join(tmpdir(), 'zorvik-bench-nginx-'));
  const port = await freePort();
  writeFileSync(join(dir, 'site.conf'), nginxSite(ports, port));
  writeFileSync(
    join(dir, 'nginx.conf'),
    `daemon off;
worker_processes 1;
pid ${dir}/nginx.pid;
error_log ${dir}/error.log warn;
events { worker_connections 4096; }
http {
  access_log off;
  client_body_temp_path ${dir}/body;
  proxy_temp_path ${dir}/proxy;
  include ${dir}/site.conf;
}
`,
  );
  // With `daemon off` nginx stays in the foreground, so this child is the process that `stop`
  // signals and waits for.
  const child = spawn('nginx', ['-p', dir, '-c', join(dir, 'nginx.conf')], { stdio: 'ignore' });
  const stop = async () => {
    child.kill('SIGTERM');
    await exited(child);
    rmSync(dir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline && child.exitCode === null) {
    try {
      // Needs a store already answering behind nginx; an error status keeps the loop polling.
      if ((await fetch(`http://127.0.0.1:${port}/api/v1/config`)).ok) return { name: 'nginx', port, stop };
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  // Read before `stop`, which deletes the folder holding the log.
  const log = existsSync(join(dir, 'error.log')) ? readFileSync(join(dir, 'error.log'), 'utf8') : '';
  await stop();
  throw new Error(`nginx did not start: ${log}`);
}

/**
 * A missing binary gives a null status instead of throwing.
 */
const hasNginx = () => spawnSync('nginx', ['-v']).status === 0;

export function startProxy(ports: number[]): Promise<Proxy> {
  const choice = process.env.BENCH_PROXY ?? (hasNginx() ? 'nginx' : 'node');
  return choice === 'nginx' ? nginxProxy(ports) : nodeProxy(ports);
}
