import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';

/**
 * A loopback HTTP proxy in front of the backend that misbehaves on demand, so tests can show
 * what the app does when an answer is lost, late or comes from something in between.
 */
export type Fault =
  | { kind: 'none' }
  /** Forwards the request, lets the backend answer, then cuts the client off unanswered. */
  | { kind: 'drop-answer' }
  /** Forwards the request and keeps the backend's answer this long before delivering it. */
  | { kind: 'hold'; ms: number }
  /** Answers itself without forwarding, as a captive portal or a gateway would. */
  | { kind: 'status'; status: number; body?: string; contentType?: string }
  /** Takes every connection and drops it at once: the backend cannot be reached. */
  | { kind: 'down' };

export interface FaultMatch {
  method?: string;
  path?: string | RegExp;
}

export interface FaultRule {
  fault: Fault;
  match?: FaultMatch;
  /** How many matching requests it applies to; all of them when absent. */
  times?: number;
}

export interface SeenRequest {
  method: string;
  path: string;
  fault: Fault['kind'];
}

export interface FaultProxy {
  url: string;
  port: number;
  /** Replaces the rule in force; `setFault({ kind: 'none' })` heals the link. */
  setFault(fault: Fault, options?: { match?: FaultMatch; times?: number }): void;
  requests: SeenRequest[];
  close(): Promise<void>;
}

function matches(match: FaultMatch | undefined, method: string, path: string): boolean {
  if (!match) return true;
  if (match.method && match.method.toUpperCase() !== method.toUpperCase()) return false;
  if (match.path === undefined) return true;
  const bare = path.split('?')[0] ?? path;
  return typeof match.path === 'string' ? bare === match.path : match.path.test(path);
}

export async function startFaultProxy(target: string): Promise<FaultProxy> {
  const upstream = new URL(target);
  const upstreamPort = Number(upstream.port || 80);
  let rule: FaultRule = { fault: { kind: 'none' } };
  const requests: SeenRequest[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();

  const take = (method: string, path: string): Fault => {
    if (rule.fault.kind === 'none' || !matches(rule.match, method, path)) return { kind: 'none' };
    if (rule.times !== undefined) {
      if (rule.times <= 0) return { kind: 'none' };
      rule = { ...rule, times: rule.times - 1 };
    }
    return rule.fault;
  };

  const forward = (
    req: IncomingMessage,
    onAnswer: (answer: IncomingMessage) => void,
    res: ServerResponse,
  ) => {
    const out = request(
      {
        host: upstream.hostname,
        port: upstreamPort,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: upstream.host },
      },
      onAnswer,
    );
    out.on('error', () => res.socket?.destroy());
    req.pipe(out);
  };

  const server: Server = createServer((req, res) => {
    const method = req.method ?? 'GET';
    const path = req.url ?? '/';
    const fault = take(method, path);
    requests.push({ method, path, fault: fault.kind });
    switch (fault.kind) {
      case 'down':
        req.socket.destroy();
        return;
      case 'status':
        req.resume();
        res.writeHead(fault.status, { 'content-type': fault.contentType ?? 'text/html; charset=utf-8' });
        res.end(fault.body ?? '<html><body>Forbidden</body></html>');
        return;
      case 'drop-answer':
        forward(
          req,
          (answer) => {
            // Read the whole answer so the backend has surely finished, then lose it.
            answer.resume();
            answer.on('end', () => res.socket?.destroy());
          },
          res,
        );
        return;
      case 'hold':
      case 'none': {
        const delay = fault.kind === 'hold' ? fault.ms : 0;
        forward(
          req,
          (answer) => {
            const chunks: Buffer[] = [];
            answer.on('data', (c: Buffer) => chunks.push(c));
            answer.on('end', () => {
              const deliver = () => {
                timers.delete(timer);
                if (res.destroyed) return;
                res.writeHead(answer.statusCode ?? 502, answer.headers);
                res.end(Buffer.concat(chunks));
              };
              const timer = setTimeout(deliver, delay);
              timers.add(timer);
            });
          },
          res,
        );
        return;
      }
    }
  });

  // WebSocket upgrades pass straight through (or are refused while the link is down).
  server.on('upgrade', (req: IncomingMessage, client: Socket, head: Buffer) => {
    const method = req.method ?? 'GET';
    const path = req.url ?? '/';
    const fault = take(method, path);
    requests.push({ method, path, fault: fault.kind });
    if (fault.kind === 'down' || fault.kind === 'drop-answer' || fault.kind === 'status') {
      client.destroy();
      return;
    }
    const back = connect(upstreamPort, upstream.hostname, () => {
      const lines = [`${method} ${path} HTTP/1.1`];
      for (let i = 0; i < req.rawHeaders.length; i += 2)
        lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      back.write(lines.join('\r\n') + '\r\n\r\n');
      if (head.length) back.write(head);
      back.pipe(client);
      client.pipe(back);
    });
    sockets.add(back);
    back.on('close', () => sockets.delete(back));
    const end = () => {
      back.destroy();
      client.destroy();
    };
    back.on('error', end);
    client.on('error', end);
    client.on('close', end);
  });

  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    setFault(fault, options = {}) {
      rule = { fault, match: options.match, times: options.times };
      // A link that goes down takes its open connections with it, sockets included.
      if (fault.kind === 'down') for (const socket of sockets) socket.destroy();
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
