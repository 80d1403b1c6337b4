import { beforeAll, expect, it } from 'vitest';
import { useDesktop } from '../test/desktop-fixture';
import type { FakeApi } from '../test/fake-api';
import { judgeSmoke } from '../test/smoke-judge';

const desktop = useDesktop();
let api: FakeApi;

beforeAll(async () => {
  api = await desktop.fakeApi();
});

// The built host on the stand-in shell boots the built page completely: both desktop adapters, the
// application root and the route table with the app frame around the chat screen.
it.each([
  ['the default start path', undefined, /^See plans and pricing\s+Hi, how can I help\?/],
  ['a chat address', '/c/42', /^See plans and pricing\s+This chat is available after signing in/],
])('draws the chat screen in the desktop window from %s', async (_case, start, mainArea) => {
  const { stdout } = await desktop.run({ api, start, smoke: true });
  const { report, problems } = judgeSmoke(stdout);
  expect(problems).toEqual([]);
  expect(report).toMatchObject({ приложение: 'отрисовано', ошибки: [] });
  expect(report?.['главная_область']).toMatch(mainArea);
  expect(report?.['адрес']).toMatch(new RegExp(`${start ?? '/chat'}$`));
});
