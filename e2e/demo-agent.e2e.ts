// An agent task on the demo service in the desktop window: the real built host on the stand-in
// shell, its consent dialog answered from a script. The demo model lists the chosen folder, reads a
// file in it and runs `ls`, which runs only once the person allows it.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useDesktop } from '../test/desktop-fixture';

const desktop = useDesktop();

/** Runs one agent task with the consent dialog answered by `answer`; the driver's result and the dialogs shown. */
async function agentTask(answer: number) {
  // A fresh service each time: a guest may hold one chat, and each run is a guest of its own device.
  const demo = await desktop.demoService({ pieceMs: 5 });
  const root = desktop.folder('korvel-demo-agent-root-');
  writeFileSync(join(root, 'notes.txt'), 'Купить молоко\nПозвонить маме\n');
  writeFileSync(join(root, 'plan.md'), '# План\n');
  const run = await desktop.run({
    api: demo,
    start: '/agent',
    root,
    dialogs: { messageBox: [answer] },
    driver: 'test/fixtures/demo-agent-driver.ts',
  });
  const result = run.driven<{ answers: string[]; tools: string[] }>();
  return { text: result.answers.join('\n'), tools: result.tools.join('\n'), shown: run.messageBoxes };
}

describe('an agent task on the demo service', () => {
  it('lists the chosen folder, reads a file and runs ls once the person allows it', async () => {
    const { text, tools, shown } = await agentTask(1);
    expect(text).toContain('В папке 2 записи.');
    expect(text).toContain('Купить молоко');
    expect(text).toMatch(/Команда ls вывела:[\s\S]*notes\.txt[\s\S]*plan\.md/);
    expect(tools).toMatch(/list_dir[\s\S]*read_file[\s\S]*bash/);
    // Reading inside the chosen folder asks nothing; the command asks once.
    expect(shown).toHaveLength(1);
    expect(shown[0]!.buttons).toContain('Разрешить один раз');
    expect(JSON.stringify(shown[0])).toContain('ls');
  });

  it('does not run ls when the person refuses, and says so', async () => {
    const { text, shown } = await agentTask(0);
    expect(shown).toHaveLength(1);
    expect(text).toContain('Команду ls не запустил: Пользователь отклонил выполнение.');
    expect(text).not.toContain('Команда ls вывела');
  });
});
