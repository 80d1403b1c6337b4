// The demo service: the fake API with a seed a person can try the product on, started by `npm start`
// and `npm run web` when no API origin is given. Each e-mail address signs in, with the code printed
// on the terminal, to an account of its own (chats, quota and plan, kept while the demo runs); a few
// addresses sign in to staff and tester accounts. Chat sends answer by what the message asks for,
// agent tasks use the desktop's local tools, payments go through after a few seconds and video jobs
// finish with a sample clip. None of this is the fake API's own behaviour: it lives here only.
import { sessionOfBearer } from './auth';
import { chatRoutes } from './chats';
import { demoAccountBook, demoSignInRoutes, type DemoLog } from './demo-account-book';
import { demoAgentStep } from './demo-agent';
import { drawByPrompt } from './demo-pictures';
import { demoClip, demoSeedState } from './demo-seed';
import { demoSend } from './demo-send';
import { demoSettling } from './demo-settle';
import { imageRoutes } from './images';
import { paymentRoutes, planChangeRoutes } from './payments';
import { startFakeApi, type FakeApi } from './server';
import type { FakeApiState, FakeHandler, FakeRoute } from './types';
import { videoRoutes } from './videos';

/** The pause between two pieces of a demo answer: about the pace of a quick model. */
export const DEMO_PIECE_MS = 45;

function routeOf(routes: readonly FakeRoute[], method: string, path: string): FakeHandler {
  const found = routes.find((route) => route.method === method && route.path === path);
  if (!found) throw new Error(`no route ${method} ${path}`);
  return found.handle;
}

const after =
  (handle: FakeHandler, before: (state: FakeApiState) => void): FakeHandler =>
  (request, state) => {
    before(state);
    return handle(request, state);
  };

const drawn =
  (handle: FakeHandler): FakeHandler =>
  async (request, state) => {
    const answer = await handle(request, state);
    drawByPrompt(state, answer.body);
    return answer;
  };

/**
 * The demo's own endpoints, matched before the fake API's: sign-in codes printed instead of mailed,
 * one account per address, answers by intent, agent steps that use the desktop's tools, payments
 * that go through, video jobs that finish and studio pictures drawn from their prompts.
 */
export function demoRoutes(log: DemoLog, pieceMs = DEMO_PIECE_MS): FakeRoute[] {
  const book = demoAccountBook();
  const settle = demoSettling(book);
  const paymentStatus = (routes: readonly FakeRoute[], path: string): FakeRoute => ({
    method: 'GET',
    path,
    handle: after(routeOf(routes, 'GET', path), settle.payments),
  });
  const videoRead = (routes: readonly FakeRoute[], method: string, path: string): FakeRoute => ({
    method,
    path,
    handle: after(routeOf(routes, method, path), settle.videos),
  });

  return [
    ...demoSignInRoutes(book, log),
    { method: 'POST', path: '/api/chats/:id/messages', handle: demoSend(pieceMs) },
    { method: 'POST', path: '/api/chats/:id/agent', handle: demoAgentStep(pieceMs) },
    paymentStatus(paymentRoutes, '/api/payments/:id'),
    paymentStatus(paymentRoutes, '/api/payments/recurrent/:id'),
    paymentStatus(planChangeRoutes, '/api/payments/op/:id'),
    {
      method: 'GET',
      path: '/api/profile',
      handle: (request, state) => {
        settle.payments(state);
        const session = sessionOfBearer(request, state);
        return session
          ? { body: session.profile }
          : { status: 401, body: { error: 'unauthorized', message: 'Unauthorized' } };
      },
    },
    videoRead(videoRoutes, 'GET', '/api/videos'),
    videoRead(videoRoutes, 'GET', '/api/videos/:id'),
    videoRead(chatRoutes, 'GET', '/api/chats/:id/messages'),
    { method: 'POST', path: '/api/images', handle: drawn(routeOf(imageRoutes, 'POST', '/api/images')) },
    {
      method: 'GET',
      path: '/api/images/batch/:id',
      handle: drawn(routeOf(imageRoutes, 'GET', '/api/images/batch/:id')),
    },
  ];
}

export interface DemoServiceOptions {
  log?: DemoLog;
  /** The origins whose pages may call with credentials; the fake API's own list unless given. */
  pageOrigins?: readonly string[];
  pieceMs?: number;
}

/** Starts the demo service on 127.0.0.1 on a free port. */
export async function startDemoService(options: DemoServiceOptions = {}): Promise<FakeApi> {
  const log = options.log ?? ((line: string) => console.log(line));
  const api = await startFakeApi({
    seed: { chats: [], projects: [], quotas: {} },
    routes: demoRoutes(log, options.pieceMs),
    ...(options.pageOrigins ? { pageOrigins: options.pageOrigins } : {}),
  });
  demoSeedState(api.state, demoClip());
  return api;
}
