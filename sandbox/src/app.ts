import { Hono } from 'hono';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { HTTPException } from 'hono/http-exception';
import { z } from 'zod';
import { SandboxContext } from './context';
import type { Fault } from './control/faults';
import { idempotency } from './control/idempotency';
import { recordedBody } from './control/recorder';
import { fail, jsonBody, NO_STORE, type Ctx, type SandboxEnv } from './http';
import { routeModules } from './routes';
import { demoUsers } from './world/demo_table';

/** Sandbox-served files that the app reads as if they were outside hosts. */
const APP_READ_FILES = new Set(['/__sandbox/news.json', '/__sandbox/remote-config']);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const settingsSchema = z.strictObject({ latestAppVersion: z.string().regex(/^\d{1,4}(\.\d{1,4}){0,3}$/, '"latestAppVersion" debe ser una versión como 1.2.3').optional() });

/** Breaks the connection without an answer. */
function dropConnection(c: Ctx): Response {
  c.env.incoming.socket.destroy();
  return RESPONSE_ALREADY_SENT;
}

/** Sends the headers and the first bytes of the body, then breaks the connection. */
function truncateAnswer(c: Ctx, fault: Fault): Response {
  const res = c.env.outgoing;
  // The server refused foreign origins before the scope ran, so the request's origin is the app's.
  const origin = c.req.header('origin');
  res.writeHead(fault.status ?? 200, {
    'Content-Type': fault.contentType ?? 'application/json',
    'Content-Length': '1000',
    'Cache-Control': NO_STORE,
    ...(origin ? { 'Access-Control-Allow-Origin': origin } : {}),
  });
  res.write((fault.body ?? '{"message":"cortado').slice(0, 20));
  setTimeout(() => res.socket?.destroy(), 10);
  return RESPONSE_ALREADY_SENT;
}

function injectedAnswer(fault: Fault): Response {
  const status = fault.status ?? 500;
  const bodiless = status === 204 || status === 205 || status === 304;
  return new Response(bodiless ? null : (fault.body ?? JSON.stringify({ message: 'Falla inyectada' })), {
    status,
    headers: { 'Content-Type': fault.contentType ?? 'application/json' },
  });
}

export function createSandboxApp(ctx = new SandboxContext()) {
  const app = new Hono<SandboxEnv>();

  // Record what the app sends and take the injected fault of the request, if any. Faults that
  // break the connection act here, before any other middleware touches the response.
  app.use('*', async (c, next) => {
    const path = c.req.path;
    // Static files the app itself reads (the news list) are recorded and can be faulted like the API.
    if (c.req.method === 'OPTIONS' || (path.startsWith('/__sandbox') && !APP_READ_FILES.has(path))) return next();
    const url = new URL(c.req.url);
    const bytes = ['GET', 'HEAD'].includes(c.req.method) ? new Uint8Array(0) : new Uint8Array(await c.req.raw.clone().arrayBuffer());
    ctx.recorder.record({
      at: new Date().toISOString(),
      method: c.req.method,
      path,
      query: url.search,
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      ...recordedBody(bytes),
    });
    const fault = ctx.faults.take(c.req.method, path);
    if (!fault) return next();
    if (fault.after) {
      // The route runs and keeps its effects; only its answer is lost, late or replaced.
      await next();
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.drop) c.res = dropConnection(c);
      else if (fault.truncate) c.res = truncateAnswer(c, fault);
      else if (fault.status !== undefined) c.res = injectedAnswer(fault);
      return;
    }
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) return dropConnection(c);
    if (fault.truncate) return truncateAnswer(c, fault);
    c.set('fault', fault);
    return next();
  });

  // Injected answers carry the CORS headers (set by the server around every scope), so the app
  // in a browser reads them as a real answer.
  app.use('*', async (c, next) => {
    const fault = c.get('fault');
    if (!fault || fault.status === undefined) return next();
    return injectedAnswer(fault);
  });

  // Repeats of a money-moving request with the same Idempotency-Key get the first answer.
  app.use('*', idempotency(ctx));

  // Control API, for tests and for a newcomer: never part of the app.
  app.post('/__sandbox/faults', async (c) => {
    const body = await jsonBody(c);
    try {
      ctx.faults.add(body);
    } catch (error) {
      return fail(c, 400, (error as Error).message);
    }
    return c.json({ faults: ctx.faults.list() }, 201);
  });
  app.get('/__sandbox/faults', (c) => c.json({ faults: ctx.faults.list() }));
  app.delete('/__sandbox/faults', (c) => {
    ctx.faults.clear();
    return c.json({ faults: [] });
  });
  app.post('/__sandbox/reset', (c) => {
    ctx.reset();
    return c.json({ ok: true });
  });
  app.get('/__sandbox/requests', (c) => c.json({ requests: ctx.recorder.list() }));
  app.delete('/__sandbox/requests', (c) => {
    ctx.recorder.clear();
    return c.json({ requests: [] });
  });
  app.get('/__sandbox/users', (c) => c.json({ users: demoUsers(ctx.world) }));
  app.post('/__sandbox/settings', async (c) => {
    const parsed = settingsSchema.safeParse(await jsonBody(c));
    if (!parsed.success) return fail(c, 400, `Ajustes no válidos: ${parsed.error.issues[0].message}`);
    Object.assign(ctx.settings, parsed.data);
    return c.json(ctx.settings);
  });
  app.get('/__sandbox/reports', (c) => c.json({ reports: ctx.sinks.reports }));
  app.get('/__sandbox/events', (c) => c.json({ events: ctx.sinks.events }));

  // Crash-reporting sink: the address a DSN of the form http://<key>@127.0.0.1:<port>/1 implies.
  app.post('/api/:project/envelope/', async (c) => {
    const accepted = ctx.sinks.acceptEnvelope(await c.req.text());
    return c.json({ accepted });
  });
  app.post('/api/:project/store/', async (c) => {
    ctx.sinks.acceptStore(await jsonBody(c));
    return c.json({ ok: true });
  });
  // Product-analytics sink (the client's server URL points here).
  app.post('/__sandbox/amplitude/*', async (c) => {
    const count = ctx.sinks.acceptAnalytics((await jsonBody(c)) as { events?: Array<Record<string, unknown>> });
    return c.json({ code: 200, events_ingested: count, payload_size_bytes: 0, server_upload_time: Date.now() });
  });

  for (const register of routeModules) register(app, ctx);

  app.notFound((c) => fail(c, 404, `Ruta no encontrada: ${c.req.method} ${c.req.path}`));
  app.onError((error, c) => {
    if (error instanceof HTTPException) return error.getResponse();
    console.error(error);
    return fail(c, 500, 'Error interno del sandbox');
  });

  return { app, ctx };
}
