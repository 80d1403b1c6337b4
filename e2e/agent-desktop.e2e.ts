// The agent road end to end: the real built host on the stand-in shell, the agent-mode page in its
// window, the fake API's scripted steps and a real tool run in a chosen folder.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, expect, it } from 'vitest';
import { useDesktop } from '../test/desktop-fixture';
import { agentStep, type FakeApi } from '../test/fake-api';
import { AGENT_ANSWER_START, AGENT_QUESTION } from '../test/fixtures/agent-driver';

const NOTE_LINE = 'Купить молоко и позвонить маме';

const desktop = useDesktop();
let api: FakeApi;

beforeAll(async () => {
  api = await desktop.fakeApi();
});

it('runs a read_file call in the chosen folder without a question and answers with the file’s line', async () => {
  const root = desktop.folder('korvel-agent-root-');
  writeFileSync(join(root, 'notes.txt'), `${NOTE_LINE}\n`);
  api.script(
    'POST /api/chats/:id/agent',
    agentStep(
      [
        { event: 'delta', data: { text: 'Открываю файл.' } },
        { event: 'tool_call', data: { id: 'call-1', name: 'read_file', arguments: '{"path": "notes.txt"}' } },
      ],
      { stop: 'AwaitingTools' },
    ),
  );
  api.script('POST /api/chats/:id/agent', (request, state) => {
    const body = request.json() as { toolResults?: { content?: string }[] };
    const read = body.toolResults?.[0]?.content ?? '';
    const line = read.split('\n').find((text) => text.includes('молоко')) ?? '(ничего)';
    return agentStep([{ event: 'delta', data: { text: `${AGENT_ANSWER_START} «${line.trim()}».` } }])(request, state);
  });
  const run = await desktop.run({ api, start: '/agent', root, driver: 'test/fixtures/agent-driver.ts' });
  expect(run.messageBoxes).toEqual([]);
  const result = run.driven<{ answer: string; tool: string; address: string }>();
  expect(result.answer).toContain(`${AGENT_ANSWER_START} «${NOTE_LINE}».`);
  // The window follows the browser's language, since a new account has picked none.
  expect(result.tool).toMatch(/read_file[\s\S]*(готово|done)/);
  expect(result.address).toMatch(/\/agent$/);

  const steps = api.requests.filter((request) => request.method === 'POST' && request.path.endsWith('/agent'));
  const bodies = steps.map((request) => JSON.parse(request.body.toString('utf8')) as Record<string, unknown>);
  expect(bodies).toHaveLength(2);
  expect(bodies[0]).toMatchObject({ content: AGENT_QUESTION, workingDirectory: root, clientVersion: '0.1.0' });
  expect(bodies[0]!.clientKind).toBe(`desktop-${process.platform}`);
  const results = bodies[1]!.toolResults as { toolUseId: string; content: string; isError: boolean }[];
  expect(results).toEqual([expect.objectContaining({ toolUseId: 'call-1', isError: false })]);
  expect(results[0]!.content).toContain(NOTE_LINE);
});
