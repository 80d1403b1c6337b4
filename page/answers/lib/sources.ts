// An answer that cites web pages ends with a block of its own: after a blank line, a heading line
// "Sources" or "Источники" (plain, bold or a markdown heading, with or without a colon) and then only
// list items, each one link "[title](address)" or a bare address. Anything shaped otherwise is part
// of the answer and stays in its text.

/** One cited web page of an answer. */
export interface SourceLink {
  url: string;
  title: string;
}

const HEADING = /^(?:#{1,6}[ \t]+)?(\*\*|__)?(?:Sources|Источники)(?::)?\1?(?::)?[ \t]*$/i;
const ITEM = /^[ \t]*(?:[-*+]|\d{1,3}[.)])[ \t]+(.+?)[ \t]*$/;
const LINK = /^\[([^\]\n]+)\]\((\S+?)\)$/;
const BARE = /^<?(https?:\/\/\S+?)>?$/i;

function sourceOf(item: string): SourceLink | null {
  const link = LINK.exec(item);
  if (link) return { title: link[1]!.trim(), url: link[2]! };
  const bare = BARE.exec(item);
  return bare ? { title: bare[1]!, url: bare[1]! } : null;
}

/** Takes an answer's trailing sources block off its text; without such a block the text stays whole. */
export function splitSources(text: string): { body: string; sources: SourceLink[] } {
  const whole = { body: text, sources: [] };
  const lines = text.trimEnd().split(/\r?\n/);
  let at = lines.length - 1;
  const sources: SourceLink[] = [];
  while (at >= 0) {
    const item = ITEM.exec(lines[at]!);
    if (!item) break;
    const source = sourceOf(item[1]!);
    if (!source) return whole;
    sources.unshift(source);
    at -= 1;
  }
  if (sources.length === 0 || at < 1 || !HEADING.test(lines[at]!.trim())) return whole;
  if (lines[at - 1]!.trim() !== '') return whole;
  return {
    body: lines
      .slice(0, at - 1)
      .join('\n')
      .trimEnd(),
    sources,
  };
}

function hostOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.hostname : null;
  } catch {
    return null;
  }
}

/**
 * The site's own icon: no third-party icon service learns which pages a user's answers cite. The
 * size is the drawing's; sites serve one icon file whatever it is.
 */
export function faviconUrl(url: string, _size: number): string | null {
  const host = hostOf(url);
  return host ? `https://${host}/favicon.ico` : null;
}

/** The short form of a source address shown under its title: its host without "www.". */
export function displayUrl(url: string): string {
  const host = hostOf(url);
  return host ? host.replace(/^www\./i, '') : url;
}
