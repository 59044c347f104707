// The test control: tests tell the stand-in how to misbehave (a status, a delay, no answer
// at all) and read back what the app sent. Served under /__control/ on the API listener,
// to loopback callers only.
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { NonceBook } from './app-token';
import { eveError } from './eve';
import { describeMultipart, readMultipart, type MultipartBody } from './uploads';

export type Listener = 'api' | 'site';

export interface Rule {
  /** Any method when absent. */
  method?: string;
  /** An exact path ("/api/samples") or a prefix ending in "*" ("/api/photo/*"). */
  path: string;
  status?: number;
  /** Sent as JSON, or as it stands when `contentType` is given with a text body. */
  body?: unknown;
  contentType?: string;
  /** How many matching requests the rule answers; unlimited when absent. */
  times?: number;
  delayMs?: number;
  /** Never answer. */
  hang?: boolean;
  /** Close the connection without an answer (the app sees status 0). */
  drop?: boolean;
  /**
   * Lengthens the list of the answer (the rule's body, else the route's own) to this many rows
   * by repeating its rows, as a server that ignores the page size would send them.
   */
  rows?: number;
  /** The member holding that list; the answer itself when it is a list, else `_items`. */
  rowsAt?: string;
}

export interface LoggedRequest {
  listener: Listener;
  method: string;
  /** Path with query, as sent. */
  url: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

export const controlPrefix = '/__control/';

// Enough for a long browser test; a stand-in left running doesn't grow without end.
const keptLogEntries = 5000;

const statusReasons: Record<number, string> = {
  400: 'bad_request',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'not_found',
  408: 'request_timeout',
  413: 'FILE_TOO_LARGE',
  429: 'too_many_requests',
  500: 'internal_error',
};

export function reasonOf(status: number): string {
  return statusReasons[status] ?? 'error';
}

/**
 * The JSON text of an answer whose list is lengthened to `rule.rows` by repeating its rows;
 * an answer without rows stays as it was. Each row is written once, so a list of thousands
 * costs the stand-in little next to what the app is timed doing with it.
 */
export function lengthenRows(body: unknown, rule: Rule): string {
  const count = rule.rows ?? 0;
  const fill = (rows: unknown[]) => {
    const texts = rows.map((row) => JSON.stringify(row));
    return '[' + Array.from({ length: count }, (_, i) => texts[i % texts.length]).join(',') + ']';
  };
  if (Array.isArray(body) && !rule.rowsAt) return body.length ? fill(body) : JSON.stringify(body);
  if (typeof body !== 'object' || body === null) return JSON.stringify(body);
  const member = rule.rowsAt ?? '_items';
  const rows = (body as Record<string, unknown>)[member];
  if (!Array.isArray(rows) || !rows.length) return JSON.stringify(body);
  // A text no answer holds stands for the list, then the list's text takes its place.
  const mark = '\u0000rows';
  return JSON.stringify({ ...body, [member]: mark }).replace(JSON.stringify(mark), () =>
    fill(rows),
  );
}

export class Control {
  private rules: (Rule & { left: number })[] = [];
  private entries: LoggedRequest[] = [];
  /** Requests whose successful JSON answer a `rows` rule lengthens on its way out. */
  private readonly lengthened = new WeakMap<FastifyRequest, Rule>();

  /** `restore` brings the server's data back to the samples at each reset. */
  constructor(
    readonly nonces: NonceBook,
    private readonly restore: () => void = () => undefined,
  ) {}

  addRule(rule: Rule): void {
    this.rules.push({ ...rule, left: rule.times ?? Infinity });
  }

  get log(): readonly LoggedRequest[] {
    return this.entries;
  }

  reset(): void {
    this.rules = [];
    this.entries = [];
    this.nonces.clear();
    this.restore();
  }

  /**
   * Reads and logs the request, then applies the first matching rule. Answers true when the
   * rule has taken the request over, so the routes must not answer it.
   */
  async intercept(
    listener: Listener,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<boolean> {
    // An upload refused while it is read (too large) is still logged, without its body.
    const unread = await readMultipart(request).then(
      () => undefined,
      (error: unknown) => ({ error }),
    );
    const path = pathOf(request.url);
    this.record({
      listener,
      method: request.method,
      url: request.url,
      path,
      headers: request.headers,
      body: unread
        ? null
        : request.isMultipart()
          ? describeMultipart(request.body as MultipartBody)
          : (request.body ?? null),
      at: Date.now(),
    });
    if (unread) throw unread.error;

    const rule = this.take(request.method, path);
    if (!rule) return false;
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.drop) request.raw.socket.destroy();
    if (rule.hang || rule.drop) {
      reply.hijack();
      return true;
    }
    if (rule.status === undefined && rule.body === undefined) {
      if (rule.rows) this.lengthened.set(request, rule);
      return false;
    }

    const status = rule.status ?? 200;
    reply.code(status);
    if (rule.contentType && typeof rule.body === 'string') {
      reply.type(rule.contentType).send(rule.body);
    } else if (rule.body !== undefined) {
      const text = rule.rows ? lengthenRows(rule.body, rule) : JSON.stringify(rule.body);
      reply.type('application/json; charset=utf-8').send(text);
    } else {
      reply.send(status >= 400 ? eveError(status, reasonOf(status)) : '');
    }
    return true;
  }

  /** The answer of a route, lengthened when a `rows` rule took its request and it succeeded. */
  lengthen(request: FastifyRequest, status: number, payload: unknown): unknown {
    const rule = this.lengthened.get(request);
    if (!rule || status >= 300 || typeof payload !== 'string') return payload;
    try {
      return lengthenRows(JSON.parse(payload), rule);
    } catch {
      return payload;
    }
  }

  private record(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > keptLogEntries) this.entries.shift();
  }

  private take(method: string, path: string): Rule | undefined {
    const rule = this.rules.find(
      (candidate) =>
        (!candidate.method || candidate.method.toUpperCase() === method) &&
        (candidate.path.endsWith('*')
          ? path.startsWith(candidate.path.slice(0, -1))
          : path === candidate.path),
    );
    if (rule && --rule.left <= 0) this.rules.splice(this.rules.indexOf(rule), 1);
    return rule;
  }
}

export function pathOf(url: string): string {
  const mark = url.indexOf('?');
  return mark < 0 ? url : url.slice(0, mark);
}

/** Logs every request of a listener and lets the control's rules answer it first. */
export function watchRequests(app: FastifyInstance, listener: Listener, control: Control): void {
  app.addHook('preHandler', async (request, reply) => {
    if (request.url.startsWith(controlPrefix)) return;
    if (await control.intercept(listener, request, reply)) return reply;
  });
  app.addHook('onSend', async (request, reply, payload) =>
    control.lengthen(request, reply.statusCode, payload),
  );
}

const ruleSchema = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: {
    method: { type: 'string' },
    path: { type: 'string', pattern: '^/' },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: {},
    contentType: { type: 'string' },
    times: { type: 'integer', minimum: 1 },
    delayMs: { type: 'integer', minimum: 0 },
    hang: { type: 'boolean' },
    drop: { type: 'boolean' },
    rows: { type: 'integer', minimum: 1, maximum: 100000 },
    rowsAt: { type: 'string' },
  },
};

export function controlRoutes(app: FastifyInstance, control: Control): void {
  app.register(
    async (scope) => {
      scope.addHook('onRequest', async (request, reply) => {
        if (!isLoopback(request.socket.remoteAddress))
          return reply.code(404).send(eveError(404, 'not_found'));
      });
      scope.post<{ Body: Rule }>('/rules', { schema: { body: ruleSchema } }, async (request) => {
        control.addRule(request.body);
        return { ok: true };
      });
      scope.get('/log', async () => control.log);
      scope.post('/reset', async () => {
        control.reset();
        return { ok: true };
      });
      scope.get('/token', async () => control.nonces.issue());
    },
    { prefix: controlPrefix.slice(0, -1) },
  );
}

function isLoopback(address: string | undefined): boolean {
  return !!address && (address === '::1' || /^(::ffff:)?127\./.test(address));
}
