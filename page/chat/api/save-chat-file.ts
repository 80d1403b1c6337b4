import { ApiClient, apiPath } from '../../core/api';
import { ensureFreshToken, getAccessToken } from '../../core/session';
import type { DesktopBridge } from '../../../host/bridge/contract';
import { bytesToBase64 } from '../lib/bytes-to-base64';
import type { MessageAttachment } from '../lib/chat-records';
import type { ToolCall, ToolResult } from '../lib/agent-records';

function requestedName(call: ToolCall): string {
  try {
    const args: unknown = JSON.parse(call.arguments || '{}');
    if (typeof args === 'object' && args !== null && 'fileName' in args) {
      const { fileName } = args;
      if (typeof fileName === 'string') return fileName.trim();
    }
  } catch {
    // Arguments that are not JSON name no file; the last one is saved.
  }
  return '';
}

function chooseFile(files: MessageAttachment[], name: string): MessageAttachment {
  const wanted = name.toLowerCase();
  const match = wanted === '' ? undefined : files.find((file) => file.fileName.toLowerCase().includes(wanted));
  return match ?? files[files.length - 1]!;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Serves one "save_chat_file" call: downloads the chat's file and lets the host save it. Never fails. */
export async function saveChatFileTool(chatId: string, bridge: DesktopBridge, call: ToolCall): Promise<ToolResult> {
  const started = Date.now();
  const result = (content: string, isError: boolean): ToolResult => ({
    toolUseId: call.id,
    content,
    isError,
    truncated: false,
    durationMs: Date.now() - started,
  });
  try {
    const name = requestedName(call);
    const messages = await ApiClient.listMessages(chatId);
    const files = messages.flatMap((message) => (message.attachments as MessageAttachment[] | undefined) ?? []);
    if (files.length === 0) return result('В этом чате нет файлов для сохранения.', true);
    const file = chooseFile(files, name);

    await ensureFreshToken();
    const token = getAccessToken();
    const response = await fetch(apiPath`/api/files/${file.storageKey}`, {
      credentials: 'include',
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    if (!response.ok) return result(`Не удалось скачать файл: ${response.status}.`, true);
    const bytes = new Uint8Array(await response.arrayBuffer());

    const saved = await bridge.tools.saveBinary({ suggestedName: file.fileName, base64: bytesToBase64(bytes) });
    if (saved.ok) return result(saved.message || `Сохранено: ${file.fileName}`, false);
    const reason = 'reason' in saved ? saved.reason : saved.message;
    return result(reason || 'Сохранить не удалось.', true);
  } catch (error) {
    return result(`Не удалось сохранить файл: ${failureText(error)}`, true);
  }
}
