// Test helper: the demo service with the sign-in codes it prints caught, and a sign-in of any
// address through its code, as the page does it, for tests that open the page as that person.
import { isObject } from '../host/lib/values';
import { startDemoService, type FakeApi, type FakeSession } from './fake-api';

/** A running demo service and a sign-in of its accounts. */
export interface DemoWithCodes {
  demo: FakeApi;
  /** Signs `email` in with the code the demo printed: the sign-in answer, shaped as a session. */
  signIn(email: string): Promise<FakeSession>;
  /** The last code the demo printed for `email`, as a person would read it on the terminal. */
  codeOf(email: string): string | undefined;
}

// The sign-in answer as a session; one without its tokens and user fails the test where it came in.
function sessionOf(answer: unknown): FakeSession {
  const accessToken = isObject(answer) ? answer.accessToken : undefined;
  const refreshToken = isObject(answer) ? answer.refreshToken : undefined;
  const user = isObject(answer) ? answer.user : undefined;
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string' || !isObject(user)) {
    throw new Error(`the demo's sign-in answered no session: ${JSON.stringify(answer)}`);
  }
  return { accessToken, refreshToken, user, profile: {} };
}

/** Starts the demo service with quick answers and keeps the codes it prints. */
export async function startDemoWithCodes(): Promise<DemoWithCodes> {
  const codes = new Map<string, string>();
  const demo = await startDemoService({
    pieceMs: 2,
    log: (line) => {
      const found = /code for (\S+): (\d{6})/.exec(line);
      if (found) codes.set(found[1]!, found[2]!);
    },
  });
  const post = async (path: string, body: unknown) => {
    const answer = await fetch(demo.origin + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return answer.json();
  };
  return {
    demo,
    codeOf: (email) => codes.get(email.toLowerCase()),
    signIn: async (email) => {
      await post('/api/auth/otp/request', { email });
      const answer = await post('/api/auth/otp/verify', { email, code: codes.get(email.toLowerCase()) });
      return sessionOf(answer);
    },
  };
}
