// Test tooling: a sheet of every icon at two sizes on both themes, screenshotted by the e2e suite.
import { createRoot } from 'react-dom/client';
import type { ReactElement } from 'react';
import * as icons from '../index';
import type { Icon } from '../sized-icon';

// Glyphs drawn at one fixed size have no 20 px default to show.
const FIXED_SIZE = new Set(['DownloadArrowIcon']);

/**
 * Selection goes by export name: `AppIconTile` matches, while `BrandMark` and `SidebarWordmark` do
 * not. The function check drops constants, and would also drop a component wrapped in `memo` or
 * `forwardRef`, since those are objects.
 */
const ENTRIES = Object.entries(icons).filter(
  (entry): entry is [string, Icon] =>
    typeof entry[1] === 'function' && /^[A-Z]\w*(Icon|Logo|Tile)$/.test(entry[0]) && !FIXED_SIZE.has(entry[0]),
);

/**
 * `inverse` repeats the background, so parts drawn in the inverse text colour look cut out of the
 * glyph.
 */
const THEMES = [
  { name: 'light', background: '#f9f9fa', text: '#17171a', inverse: '#f9f9fa' },
  { name: 'dark', background: '#17171a', text: '#f1f1f3', inverse: '#17171a' },
] as const;

/**
 * The theme is set on the section, not the root element, so both sheets fit on one page.
 */
function Sheet({ theme }: { theme: (typeof THEMES)[number] }): ReactElement {
  // Glyphs drawn in `currentColor` inherit the section's text colour.
  return (
    <section
      data-theme={theme.name}
      style={{
        background: theme.background,
        color: theme.text,
        ['--text-primary-inv' as string]: theme.inverse,
        display: 'grid',
        gridTemplateColumns: 'repeat(10, 104px)',
        gap: 6,
        padding: 12,
      }}
    >
      {ENTRIES.map(([name, Glyph]) => (
        <figure
          key={name}
          data-icon={name}
          style={{ margin: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, height: 50 }}>
            <Glyph />
            <Glyph width={48} height={48} />
          </div>
          <figcaption style={{ font: '9px/1.1 sans-serif', opacity: 0.7, textAlign: 'center', wordBreak: 'break-all' }}>
            {name}
          </figcaption>
        </figure>
      ))}
    </section>
  );
}

/**
 * Rendering starts on load; `max-content` keeps the sheet's width tied to its ten fixed columns
 * instead of the viewport.
 */
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <main style={{ width: 'max-content' }}>
      {THEMES.map((theme) => (
        <Sheet key={theme.name} theme={theme} />
      ))}
    </main>,
  );
}
