import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import type { Mailbox } from './codes';
import { acceptJson, installApiHooks } from './http/api-hooks';
import { fileSizeLimit } from './http/request-data';
import { accountRoutes } from './routes/accounts';
import { catalogueRoutes } from './routes/catalogue';
import { chatRoutes } from './routes/chat';
import { controlRoutes } from './routes/control';
import { directoryRoutes } from './routes/directory';
import { eventRoutes } from './routes/events';
import { favouriteRoutes } from './routes/favourites';
import { feedRoutes } from './routes/feed';
import { informationRoutes } from './routes/informations';
import { memberRoutes } from './routes/members';
import { pictureRoutes } from './routes/pictures';
import { reportRoutes } from './routes/report';
import { shopRoutes } from './routes/shops';
import { verificationRoutes } from './routes/verification';
import { StandinState } from './state';

export interface StandinOptions {
  /** Fastify's request logger (off by default: tests and the dev server stay quiet). */
  logger?: boolean;
  /** Receives each code the service "sends by e-mail" (none by default, so tests stay quiet). */
  mailbox?: Mailbox;
}

const apiRoutes = [
  accountRoutes,
  verificationRoutes,
  memberRoutes,
  shopRoutes,
  catalogueRoutes,
  directoryRoutes,
  favouriteRoutes,
  feedRoutes,
  eventRoutes,
  informationRoutes,
  chatRoutes,
  reportRoutes,
];

/** The stand-in service, seeded when it becomes ready (listen, inject or ready). */
export function buildStandin(options: StandinOptions = {}): FastifyInstance {
  // The 1 MiB above `fileSizeLimit` leaves room for the fields and part headers that surround a
  // file of the largest size.
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: fileSizeLimit + 1024 * 1024 });
  const state = new StandinState(options.mailbox);

  app.register(cors, { origin: '*', methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'] });
  app.register(multipart);
  // Fastify waits for this promise, so `listen` does not resolve before the seed is loaded, and a
  // failed seed build makes it reject.
  app.addHook('onReady', () => state.reset());

  app.register(
    async (api) => {
      // Fastify keeps hooks added to this instance within its scope, so they do not run for
      // /uploads or /__control.
      installApiHooks(api, state);
      for (const routes of apiRoutes) routes(api, state);
    },
    { prefix: '/api' },
  );
  app.register(async (files) => pictureRoutes(files, state), { prefix: '/uploads' });
  app.register(
    async (control) => {
      acceptJson(control);
      controlRoutes(control, state);
    },
    { prefix: '/__control' },
  );
  return app;
}
