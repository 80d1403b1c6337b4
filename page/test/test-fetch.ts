// Test helper: a stubbed global fetch that records every call and answers from a script.
import { vi } from 'vitest';

/** One request as the stubbed fetch saw it. */
export interface RecordedCall {
  url: string;
  method: string;
  headers: Headers;
  /** The body as text (JSON calls), the form (uploads), or null. */
  body: string | FormData | null;
  credentials: RequestCredentials | undefined;
  signal: AbortSignal | null | undefined;
}

/** Answers one recorded call. */
export type Responder = (call: RecordedCall) => Response | Promise<Response>;

/** Stubs the global fetch; undo with `vi.unstubAllGlobals()`. */
export function stubFetch(respond: Responder): RecordedCall[] {
  const calls: RecordedCall[] = [];
  const fake = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const request = input instanceof Request ? input : null;
    const address = input instanceof Request ? input.url : input instanceof URL ? input.href : input;
    const body = init.body ?? (request && request.body ? await request.text() : null);
    const call: RecordedCall = {
      url: address,
      method: init.method ?? request?.method ?? 'GET',
      headers: new Headers(init.headers ?? request?.headers),
      body:
        typeof body === 'string' || body instanceof FormData ? body : body === null ? null : String(body as unknown),
      credentials: init.credentials ?? request?.credentials,
      signal: init.signal ?? request?.signal,
    };
    calls.push(call);
    return respond(call);
  };
  vi.stubGlobal('fetch', vi.fn(fake));
  return calls;
}

/** A JSON answer. */
export function json(body: unknown, status = 200, statusText = ''): Response {
  return new Response(JSON.stringify(body), { status, statusText, headers: { 'Content-Type': 'application/json' } });
}

/** A body that arrives in the given pieces, one read per piece. */
export function chunkedBody(chunks: (string | Uint8Array)[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  let i = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      const chunk = chunks[i++];
      if (chunk === undefined) controller.close();
      else controller.enqueue(typeof chunk === 'string' ? encoder.encode(chunk) : chunk);
    },
  });
}

/** Lets timers of 0 ms run (deferred analytics reports). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
