/*
 * Starts and stops the HTTP service. startService resolves the configuration, opens the database,
 * seeds it if it is fresh, has buildApp assemble the Fastify app and then listens. One AppContext
 * is shared by all routes, and its url is filled in only once the port is known.
 */
import cors from '@fastify/cors';
import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';
import { registerAuthRoutes } from './auth';
import type { ServiceConfig, ServiceOptions } from './config';
import { resolveConfig } from './config';
import { registerContentRoutes } from './content';
import type { AppContext } from './context';
import type { DB } from './db';
import { openDatabase } from './db';
import { parseUrlEncoded } from './http';
import { registerPages } from './pages';
import { registerAccountRoutes } from './routes/account';
import { registerMessageRoutes } from './routes/messages';
import { registerPaymentRoutes } from './routes/payments';
import { registerPhoneBookRoutes } from './routes/phonebooks';
import { seedDemo } from './seed';

/** Large enough for a recipient list of 20,000 numbers and more. */
export const BODY_LIMIT = 1024 * 1024;

const LOCAL_ORIGIN = /^http:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/;

/**
 * A configured list replaces the local rule instead of adding to it; an empty list allows no
 * origin.
 */
export function corsOriginAllowed(origin: string, allowed: string[] | undefined): boolean {
  return allowed ? allowed.includes(origin) : LOCAL_ORIGIN.test(origin);
}

export interface RunningService {
  url: string;
  port: number;
  close(): Promise<void>;
  db: unknown;
  config: ServiceConfig;
  warnings: string[];
}

/**
 * A wildcard address is one to listen on, not one to call, so the loopback address stands in for
 * it. IPv6 needs brackets in a URL: "::1" becomes "[::1]".
 */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startService(opts: ServiceOptions = {}): Promise<RunningService> {
  const config = resolveConfig(opts);
  const { db, fresh, warnings } = openDatabase(config.db);
  warnings.unshift(...config.warnings);
  try {
    if (fresh) await seedDemo(db, config);
    // The routes keep this very object, so the url must be set on it later and not on a copy.
    const ctx: AppContext = { db, config, url: '' };
    const app = await buildApp(ctx);
    await app.listen({ port: config.port, host: config.host });
    // Read from the socket, because with port 0 the system picks a free one.
    const port = (app.server.address() as AddressInfo).port;
    ctx.url = `http://${urlHost(config.host)}:${port}/`;
    let closed = false;
    return {
      url: ctx.url,
      port,
      db,
      config,
      warnings,
      async close() {
        // A second call returns at once. The app closes before the database, so requests still
        // running can finish their queries.
        if (closed) return;
        closed = true;
        await app.close();
        db.close();
      },
    };
  } catch (error) {
    // Without this a failed start, such as a port in use, would leave the database open.
    if (db.open) db.close();
    throw error;
  }
}

async function buildApp(ctx: AppContext) {
  const { config } = ctx;
  // With ignoreTrailingSlash, routes such as /me/sendsms/ also answer without the final slash.
  const app = Fastify({
    // Off: request logs would carry the Authorization header and form bodies (passwords).
    logger: false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true },
  });
  app.decorateRequest('userId', 0);
  // Fastify itself parses only JSON and plain text; without this parser, form posts would get a
  // 415.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_request, body, done) => done(null, parseUrlEncoded(String(body))),
  );

  await app.register(cors, {
    // A request without an Origin header gets no CORS headers. Preflight answers may be cached for
    // 600 seconds.
    origin: (origin, callback) =>
      callback(null, origin !== undefined && corsOriginAllowed(origin, config.corsOrigins)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });

  app.setErrorHandler(
    (error: { statusCode?: number; message?: string; stack?: string }, request, reply) => {
      // Errors with a status from 400 to 499 keep it and their message. The rest become a bare
      // 500, with details only on the console.
      const status =
        typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
      if (status >= 500) {
        // The route pattern, not the address: an address may hold a checkout reference.
        if (!config.quiet)
          console.error(
            `[service] ${request.method} ${request.routeOptions.url ?? '?'}:`,
            error.stack,
          );
        return reply.code(500).send({ message: 'Server error.' });
      }
      return reply.code(status).send({ message: error.message || 'Bad request.' });
    },
  );
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not found.' }));

  await app.register(
    async (api) => {
      registerAuthRoutes(api, ctx);
      registerAccountRoutes(api, ctx);
      registerPhoneBookRoutes(api, ctx);
      registerMessageRoutes(api, ctx);
      registerPaymentRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  await app.register(async (content) => registerContentRoutes(content, ctx), {
    prefix: '/content',
  });
  await app.register(async (site) => registerPages(site, ctx), { prefix: '/site' });
  return app;
}

export type { DB };
