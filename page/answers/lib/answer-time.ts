// One formatter for every message: building one per call costs more than the formatting itself, and
// the time under a streaming answer is drawn again with each piece of it.
const TIME = new Intl.DateTimeFormat('ru-RU', { hour: '2-digit', minute: '2-digit', hour12: false });

/** A message's time as 24-hour "HH:MM", always in the Russian form, whatever the interface language. */
export function formatMessageTime(createdAt: string): string {
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return '';
  return TIME.format(date);
}
