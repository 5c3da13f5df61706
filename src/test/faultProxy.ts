// A loopback HTTP proxy in front of the local backend that can break chosen requests the
// way a bad network or a failing backend would. Node only: for *.node.test.ts.
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Fault =
  /** Forward as is. */
  | { kind: 'pass' }
  /** Answer with this status and body without asking the backend. */
  | { kind: 'status'; status: number; body?: string }
  /** Drop the connection without an answer, before the backend sees the request. */
  | { kind: 'reset' }
  /** Let the backend do the work, then drop the connection instead of answering. */
  | { kind: 'lose-answer' }
  /** Forward, but hold the backend's answer until `release` is called. */
  | { kind: 'hold'; released: Promise<void> };

export type FaultRule = (method: string, path: string) => Fault;

export interface FaultProxy {
  url: string;
  /** Decides what happens to each request from now on. */
  rule: FaultRule;
  /** Paths of the requests seen, in arrival order. */
  seen: string[];
  close(): Promise<void>;
}

export const pass: FaultRule = () => ({ kind: 'pass' });

/** A hold and the function that lets it go. */
export function gate(): { fault: Fault; release: () => void } {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { fault: { kind: 'hold', released }, release };
}

function forward(target: URL, req: IncomingMessage, res: ServerResponse, fault: Fault) {
  const upstream = request(
    { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers },
    (answer) => {
      void (async () => {
        const chunks: Buffer[] = [];
        for await (const chunk of answer) chunks.push(chunk as Buffer);
        if (fault.kind === 'hold') await fault.released;
        if (fault.kind === 'lose-answer') {
          req.socket.destroy();
          return;
        }
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        res.end(Buffer.concat(chunks));
      })();
    },
  );
  upstream.on('error', () => res.destroy());
  req.pipe(upstream);
}

export async function startFaultProxy(backendUrl: string): Promise<FaultProxy> {
  const target = new URL(backendUrl);
  const proxy: FaultProxy = { url: '', rule: pass, seen: [], close: async () => undefined };
  const server = createServer((req, res) => {
    const path = req.url ?? '/';
    proxy.seen.push(path);
    const fault = proxy.rule(req.method ?? 'GET', path);
    if (fault.kind === 'reset') {
      req.socket.destroy();
    } else if (fault.kind === 'status') {
      req.resume();
      res.writeHead(fault.status, { 'Content-Type': 'application/json' });
      res.end(fault.body ?? '');
    } else {
      forward(target, req, res, fault);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  proxy.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  proxy.close = () =>
    new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return proxy;
}
