// The service's route table: one entry per exact path, each with its method and declared parameters. A request
// whose parameters fail the check is answered with the business failure "参数错误: <name>" before its handler runs.
import { checkJson, checkQuery } from './params.ts';
import type { ParamReader, ParamSpec } from './params.ts';
import { notFoundPage, paramError } from './reply.ts';
import type { Reply } from './reply.ts';

export type Method = 'GET' | 'POST';

export interface Route<C> {
  method: Method;
  path: string;
  params: ParamSpec;
  handle: (params: ParamReader, ctx: C) => Reply;
}

export interface IncomingCall {
  method: string;
  path: string;
  query: URLSearchParams;
  /** The decoded JSON body; undefined when the body was empty. */
  body: unknown;
  /** True when a non-empty body could not be decoded as JSON. */
  bodyUnreadable: boolean;
  /** The body's bytes as received, and the request's headers (the object store checks signatures over them). */
  raw?: Uint8Array;
  headers?: Readonly<Record<string, string | string[] | undefined>>;
}

export class Router<C> {
  private readonly routes = new Map<string, Route<C>>();

  add(...routes: Route<C>[]): this {
    for (const route of routes) {
      if (this.routes.has(route.path)) throw new Error(`duplicate route ${route.path}`);
      this.routes.set(route.path, route);
    }
    return this;
  }

  paths(): string[] {
    return [...this.routes.keys()];
  }

  dispatch(call: IncomingCall, ctx: C): Reply {
    const route = this.routes.get(call.path);
    if (!route) return notFoundPage(call.path);
    if (route.method !== call.method) {
      return { kind: 'json', status: 405, body: { code: 0, msg: `请求方式错误，请使用 ${route.method}`, data: null } };
    }
    if (route.method === 'POST' && call.bodyUnreadable) return paramError('body');
    const checked = route.method === 'GET' ? checkQuery(route.params, call.query) : checkJson(route.params, call.body);
    if (!checked.ok) return paramError(checked.name);
    try {
      return route.handle(checked.params, ctx);
    } catch (e) {
      console.error(`stand-in: ${call.path} failed`, e);
      return { kind: 'json', status: 500, body: { code: 0, msg: '服务器内部错误', data: null } };
    }
  }
}

/** The two role variants of one action: `student_` and `teacher_` in the path, role 2 and 1 for the handler. */
export function forRoles<C>(
  make: (variant: 'student' | 'teacher', role: 1 | 2) => Route<C>,
): Route<C>[] {
  return [make('student', 2), make('teacher', 1)];
}
