// The letter is the server's HTML and may hold anything a campaign's author typed. It is only ever
// shown inside a sandboxed frame without scripts and without the page's origin, so nothing in it
// can run or reach the page's storage and tokens. Links may open in a new, unsandboxed tab.

/** The sandbox of every frame that shows a letter. */
export const LETTER_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

/** Title of the letter's frame and of its own tab. */
export const LETTER_TITLE = 'Предпросмотр письма';

/** How long the address of a letter opened in its own tab stays valid. */
export const LETTER_TAB_RELEASE_MS = 60_000;

const ATTRIBUTE_ESCAPES: Record<string, string> = { '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' };

/** Text made safe inside a double-quoted HTML attribute. */
export function escapeAttribute(text: string): string {
  return text.replace(/[&"<>]/g, (char) => ATTRIBUTE_ESCAPES[char]!);
}

/** A document of its own, without any script, that shows the letter in the same sandboxed frame. */
export function letterTabDocument(letterHtml: string): string {
  return (
    '<!doctype html><html lang="ru"><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="script-src 'none'; object-src 'none'; base-uri 'none'">` +
    `<title>${LETTER_TITLE}</title>` +
    '<style>html,body{margin:0;height:100%;background:#fff}iframe{display:block;width:100%;height:100%;border:0}</style>' +
    `</head><body><iframe title="${LETTER_TITLE}" sandbox="${LETTER_SANDBOX}" srcdoc="${escapeAttribute(letterHtml)}"></iframe>` +
    '</body></html>'
  );
}

/** Opens the letter in a new browser tab without opener or referrer; its address is released later. */
export function openLetterTab(letterHtml: string): void {
  const blob = new Blob([letterTabDocument(letterHtml)], { type: 'text/html;charset=utf-8' });
  const address = URL.createObjectURL(blob);
  window.open(address, '_blank', 'noopener,noreferrer');
  setTimeout(() => URL.revokeObjectURL(address), LETTER_TAB_RELEASE_MS);
}
