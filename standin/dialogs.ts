// Native dialogs answer from the test's script (`STANDIN_DIALOGS`, a JSON file), each answer used
// once in order; without one a message box takes its cancel button and pickers are cancelled.
import { readFileSync } from 'node:fs';
import { record } from './record';

interface Script {
  messageBox?: number[];
  saveDialog?: (string | null)[];
  /** Answers of open dialogs (a folder or file picker): the picked paths, one path, or null to cancel. */
  openDialog?: (string[] | string | null)[];
}

function loadScript(): Script {
  const file = process.env.STANDIN_DIALOGS;
  if (!file) return {};
  return JSON.parse(readFileSync(file, 'utf8')) as Script;
}
const script = loadScript();

export const dialog = {
  showMessageBox(...args: unknown[]): Promise<{ response: number; checkboxChecked: boolean }> {
    const options = (args.length > 1 ? args[1] : args[0]) as { cancelId?: number };
    const response = script.messageBox?.shift() ?? options.cancelId ?? 0;
    record('messageBox', { ...options, answer: response });
    return Promise.resolve({ response, checkboxChecked: false });
  },
  showSaveDialog(...args: unknown[]): Promise<{ canceled: boolean; filePath?: string }> {
    const options = args.length > 1 ? args[1] : args[0];
    const answer = script.saveDialog?.shift() ?? null;
    record('saveDialog', { options, answer });
    return Promise.resolve(answer === null ? { canceled: true, filePath: '' } : { canceled: false, filePath: answer });
  },
  /** A folder or file picker ("openDirectory", "openFile" in `properties`): cancelled unless the script answers. */
  showOpenDialog(...args: unknown[]): Promise<{ canceled: boolean; filePaths: string[] }> {
    const options = args.length > 1 ? args[1] : args[0];
    const answer = script.openDialog?.shift() ?? null;
    const filePaths = answer === null ? [] : Array.isArray(answer) ? answer : [answer];
    record('openDialog', { options, answer: filePaths });
    return Promise.resolve({ canceled: filePaths.length === 0, filePaths });
  },
};
