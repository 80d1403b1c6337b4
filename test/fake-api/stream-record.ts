// What the service keeps of a streamed answer besides its text: everything the stream told the
// page, so that a reload draws the same answer the stream drew.
import type { FakeStreamEvent } from './chat-stream';

/**
 * The stored fields of an answer streamed as `events`: the figures of its message_end, its widget
 * as `widgetJson`, its reasoning plan as `reasoningJson` and the documents it announced as
 * attachments.
 */
export function storedAnswerFields(events: readonly FakeStreamEvent[]): Record<string, unknown> {
  const end = events.find((event) => event.event === 'message_end')?.data as Record<string, unknown> | undefined;
  const { widget, ...figures } = end ?? {};
  const fields: Record<string, unknown> = { ...figures };
  if (widget !== undefined && widget !== null) {
    fields.widgetJson = typeof widget === 'string' ? widget : JSON.stringify(widget);
  }
  const plan = events.filter((event) => event.event === 'plan').at(-1)?.data as { tasks?: unknown } | undefined;
  if (Array.isArray(plan?.tasks) && plan.tasks.length > 0) fields.reasoningJson = JSON.stringify({ tasks: plan.tasks });
  const documents = events.filter((event) => event.event === 'document').map((event) => event.data);
  if (documents.length > 0) fields.attachments = documents;
  return fields;
}
