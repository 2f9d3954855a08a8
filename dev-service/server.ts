// The local stand-in: four listeners sharing one in-memory state. The service speaks the HTTP JSON interface
// (and hosts the controls under "/__" and the robot web hook), the web host serves pages, pictures and sounds on
// a second origin, the object store serves the version manifest and the upgrade package, and the foreign host
// serves pages of a third origin that the app does not trust.
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { handleControl } from './control/controls.ts';
import { faultReply } from './control/faults.ts';
import { pickHeaders } from './control/request_log.ts';
import type { ListenerName } from './control/request_log.ts';
import type { Links } from './data/types.ts';
import { answerPreflight, applyCors, corsPolicy } from './http/cors.ts';
import { BodyTooLarge, decodeJson, readBody, send } from './http/exchange.ts';
import { json } from './http/reply.ts';
import type { Reply } from './http/reply.ts';
import type { IncomingCall } from './http/router.ts';
import { handleObjectStore } from './object_store/object_store.ts';
import { serviceRouter } from './routes/service_routes.ts';
import { StandInState } from './state.ts';
import { ROBOT_PATH, handleRobot } from './web_hook/robot.ts';
import { loadWebAssets } from './web_host/assets.ts';
import { handleForeignHost } from './web_host/foreign_host.ts';
import { handleWebHost } from './web_host/web_host.ts';

export interface StandInOptions {
  /** 0 takes any free port. */
  servicePort: number;
  webHostPort: number;
  objectStorePort: number;
  /** The foreign host's port; a free one when absent. */
  foreignHostPort?: number;
  /** The host name to listen on and to put into addresses; "localhost" unless given. */
  host?: string;
  /** The robot web hook's access token; the STANDIN_WEBHOOK_TOKEN setting, else the development builds' value. */
  webhookToken?: string;
}

export interface StandIn extends Links {
  close(): Promise<void>;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const host = options.host ?? 'localhost';
  const token = options.webhookToken ?? process.env.STANDIN_WEBHOOK_TOKEN ?? 'dev-webhook-token';
  const router = serviceRouter();
  const assets = await loadWebAssets();
  const stopping = new AbortController();
  // Set once the ports are known; a request that arrives before is told to come back.
  const ready: { state?: StandInState } = {};

  const route = (listener: ListenerName, call: IncomingCall, s: StandInState): Reply => {
    if (listener === 'webHost') return handleWebHost(call, s, assets);
    if (listener === 'foreignHost') return handleForeignHost(call, s.links, assets);
    if (listener === 'objectStore') return handleObjectStore(call, s);
    if (call.path === ROBOT_PATH) return handleRobot(call, token);
    return router.dispatch(call, s);
  };

  async function exchange(listener: ListenerName, s: StandInState, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const method = (req.method ?? 'GET').toUpperCase();
    const cors = corsPolicy(listener, url.pathname);
    if (method === 'OPTIONS') return answerPreflight(req, res, cors);
    applyCors(req, res, cors);
    const headOnly = method === 'HEAD';
    const raw = method === 'GET' || headOnly ? Buffer.alloc(0) : await readBody(req);
    const { body, unreadable } = decodeJson(raw);
    const call: IncomingCall = { method: headOnly ? 'GET' : method, path: url.pathname, query: url.searchParams, body, bodyUnreadable: unreadable, raw, headers: req.headers };
    if (listener === 'service' && call.path.startsWith('/__')) return send(res, handleControl(call, s));
    s.requests.add({
      listener,
      method,
      path: call.path,
      query: Object.fromEntries(url.searchParams),
      body: unreadable ? null : (body ?? null),
      ...(unreadable ? { bodyText: raw.toString('utf8') } : {}),
      headers: pickHeaders(req.headers),
      time: new Date().toISOString(),
    });
    const fault = s.faults.take(call.path, call.method);
    if (fault?.delayMs) await sleep(fault.delayMs, undefined, { signal: stopping.signal });
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    const reply = (fault && faultReply(fault)) ?? route(listener, call, s);
    send(res, reply, { headOnly, range: req.headers.range });
  }

  const makeServer = (listener: ListenerName): Server =>
    createServer((req, res) => {
      const { state } = ready;
      if (!state) {
        send(res, json({ error: 'starting' }, 503));
        return;
      }
      exchange(listener, state, req, res).catch((e: unknown) => {
        if (stopping.signal.aborted) return;
        if (res.headersSent) {
          res.destroy();
          return;
        }
        if (e instanceof BodyTooLarge) send(res, json({ code: 0, msg: '请求体过大', data: null }, 413));
        else {
          console.error(`stand-in ${listener}: ${req.method ?? ''} ${req.url ?? ''} failed`, e);
          send(res, json({ code: 0, msg: '服务器内部错误', data: null }, 500));
        }
      });
    });

  const servers = [makeServer('service'), makeServer('webHost'), makeServer('objectStore'), makeServer('foreignHost')] as const;
  const wanted = [options.servicePort, options.webHostPort, options.objectStorePort, options.foreignHostPort ?? 0];
  const ports: number[] = [];
  try {
    for (const [i, server] of servers.entries()) ports.push(await listen(server, wanted[i] ?? 0, host));
  } catch (e) {
    await Promise.all(servers.map((s) => (s.listening ? closeServer(s) : Promise.resolve())));
    throw e;
  }
  const name = host.includes(':') ? `[${host}]` : host;
  const links: Links = {
    service: `http://${name}:${ports[0]}`,
    webHost: `http://${name}:${ports[1]}`,
    objectStore: `http://${name}:${ports[2]}`,
    foreignHost: `http://${name}:${ports[3]}`,
  };
  ready.state = new StandInState(links);
  return {
    ...links,
    close: async () => {
      stopping.abort();
      await Promise.all(servers.map(closeServer));
    },
  };
}
