// Test helper: the demo service with the sign-in codes it prints caught, and a sign-in of any
// address through its code, as the page does it, for tests that open the page as that person.
import { startDemoService, type FakeApi, type FakeSession } from './fake-api';

/** A running demo service and a sign-in of its accounts. */
export interface DemoWithCodes {
  demo: FakeApi;
  /** Signs `email` in with the code the demo printed: the sign-in answer, shaped as a session. */
  signIn(email: string): Promise<FakeSession>;
  /** The last code the demo printed for `email`, as a person would read it on the terminal. */
  codeOf(email: string): string | undefined;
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
    return (await answer.json()) as Record<string, unknown>;
  };
  return {
    demo,
    codeOf: (email) => codes.get(email.toLowerCase()),
    signIn: async (email) => {
      await post('/api/auth/otp/request', { email });
      const answer = await post('/api/auth/otp/verify', { email, code: codes.get(email.toLowerCase()) });
      return { ...answer, profile: {} } as unknown as FakeSession;
    },
  };
}
