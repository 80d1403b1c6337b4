// The host side of a smoke run: let the real page come up, run the probe script inside it, print
// the report on standard output and end the process. The printed lines, not the exit code, tell
// a good run from a bad one.
import { messageOf } from '../lib/values';

/** How long the page gets to come up before the probe runs. */
export const SMOKE_DELAY_MS = 8000;

/** The probe script's file name, beside the host's main module. */
export const PROBE_FILE = 'smoke-probe.js';

/** The subset of a window that the smoke run reads. */
export interface SmokeWindow {
  isVisible(): boolean;
  webContents: {
    getTitle(): string;
    executeJavaScript(code: string): Promise<unknown>;
  };
}

/** What the smoke run needs from the shell and the process. */
export interface SmokePorts {
  /** The shell's windows, in creation order. */
  windows(): SmokeWindow[];
  /** The probe script's text, read at the moment of the probe. */
  readProbe(): string;
  print(line: string): void;
  /** Stops the MCP servers, so that no child process outlives the run. */
  stopServers(): Promise<void> | void;
  /** Ends the process at once, without the shell's quit steps. */
  exit(code: number): void;
  setTimeout(fn: () => void, ms: number): unknown;
}

/** Prints the window line, runs the probe in the first window, prints its report, then exits with 0. */
export async function runSmoke(ports: SmokePorts): Promise<void> {
  const windows = ports.windows();
  const win = windows[0];
  if (win === undefined) {
    ports.print(`SMOKE окон: ${windows.length}`);
  } else {
    ports.print(
      `SMOKE окон: ${windows.length} | видимо: ${win.isVisible()} | заголовок: ${win.webContents.getTitle()}`,
    );
    try {
      const report = await win.webContents.executeJavaScript(ports.readProbe());
      ports.print(`SMOKE renderer: ${JSON.stringify(report)}`);
    } catch (error) {
      ports.print(`SMOKE renderer ОШИБКА: ${messageOf(error)}`);
    }
  }
  try {
    await ports.stopServers();
  } catch {
    // The run ends either way; the report is already printed.
  }
  ports.exit(0);
}

/** Arms the smoke run: the probe runs `SMOKE_DELAY_MS` after this call. */
export function armSmoke(ports: SmokePorts): void {
  ports.setTimeout(() => void runSmoke(ports), SMOKE_DELAY_MS);
}
