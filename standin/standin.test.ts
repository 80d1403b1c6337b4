import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { expect, it } from 'vitest';

const run = promisify(execFile);

it('runs a host: scheme answers, preload bridge, sender frame, events, will-navigate, clipboard grant', async () => {
  const { stdout } = await run(process.execPath, ['--require', './standin/register.cjs', 'test/fixtures/standin-main.cjs'], {
    timeout: 30_000,
  });
  const line = stdout.split('\n').find((l) => l.startsWith('REPORT '));
  expect(line).toBeDefined();
  const report = JSON.parse(line!.slice('REPORT '.length, line!.indexOf(' visible='))) as Record<string, unknown>;
  expect(report).toEqual({
    echo: { value: 42, from: 'app://korvel/', top: true },
    title: 'Probe',
    clip: 'ok',
    events: ['from-host'],
    secure: true,
    path: '/',
  });
  expect(stdout).toContain('NOTE one-way');
  expect(stdout).toContain('WILL-NAVIGATE http://other.example/');
  expect(line).toContain('visible=true title=Probe');
}, 40_000);
