import './markdown.css';
export interface LinkChipProps {
  url: string;
}

/** The short form of an address: its host without "www." and the first part of its path. */
function shortAddress(url: string): string {
  try {
    const parsed = new URL(url);
    const host = parsed.hostname.replace(/^www\./, '');
    const path = parsed.pathname === '/' ? '' : parsed.pathname;
    return host + path;
  } catch {
    return url;
  }
}

/** A bare address written in an answer, drawn as a compact chip that opens it in a new window. */
export function LinkChip({ url }: LinkChipProps) {
  return (
    <a className="k-md-chip" data-ui="link-chip" href={url} target="_blank" rel="noopener noreferrer" title={url}>
      <span className="k-md-chip-text">{shortAddress(url)}</span>
    </a>
  );
}

/**
 * Whether a link should be drawn as a chip: an http(s) address whose visible text is that address,
 * with or without its scheme (the automatic links of "www." addresses have none).
 */
export function isBareAddressLink(url: string, text: string): boolean {
  const scheme = /^https?:\/\//i.exec(url);
  if (!scheme) return false;
  return text === url || text === url.slice(scheme[0].length);
}
