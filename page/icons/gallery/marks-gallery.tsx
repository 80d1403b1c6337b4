// Test tooling: the outside firms' marks, the app-icon tile and the wordmark on both themes, screenshotted by
// the e2e suite.
import { createRoot } from 'react-dom/client';
import type { CSSProperties, ReactElement } from 'react';
import {
  AppIconTile,
  ClaudeLogo,
  GeminiLogo,
  GrokLogo,
  OpenAiLogo,
  OpenRouterLogo,
  SbpLogo,
  SidebarWordmark,
  TelegramLogo,
  type Icon,
} from '../index';

/**
 * The name in each pair serves as React key, data-mark value, caption and lookup key into
 * BACKDROPS, so renaming 'TelegramLogo' here without renaming it there drops the dark panel. The
 * array order is the order from left to right.
 */
const MARKS: [string, Icon][] = [
  ['SbpLogo', SbpLogo],
  ['OpenAiLogo', OpenAiLogo],
  ['ClaudeLogo', ClaudeLogo],
  ['GrokLogo', GrokLogo],
  ['TelegramLogo', TelegramLogo],
  ['GeminiLogo', GeminiLogo],
  ['OpenRouterLogo', OpenRouterLogo],
];

// The white paper plane is drawn on the payment page's dark panel, so it is shown on one here too.
const BACKDROPS: Record<string, CSSProperties> = {
  TelegramLogo: { background: '#0e0e11', borderRadius: 8, padding: 6 },
};

/**
 * Sheet takes its prop type from this list, and name ends up in data-theme.
 */
const THEMES = [
  { name: 'light', background: '#f9f9fa', text: '#17171a' },
  { name: 'dark', background: '#17171a', text: '#f1f1f3' },
] as const;

/**
 * No colour is set, so captions inherit the theme's text colour and stay readable on both
 * backgrounds.
 */
const caption = { font: '10px/1.2 sans-serif', opacity: 0.7 } as const;

/**
 * Draws the same content for either theme, with each mark at 16 and 64 units to show small and
 * large rendering together. SbpLogo appears once more at 64 by 32, a box twice as wide as it is
 * tall, to show how it behaves when the proportions differ.
 */
function Sheet({ theme }: { theme: (typeof THEMES)[number] }): ReactElement {
  return (
    <section
      data-theme={theme.name}
      style={{ background: theme.background, color: theme.text, padding: 16, display: 'grid', gap: 16 }}
    >
      <div style={{ display: 'flex', gap: 18, alignItems: 'flex-end' }}>
        {MARKS.map(([name, Mark]) => (
          <figure
            key={name}
            data-mark={name}
            style={{ margin: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}
          >
            <div
              style={{ display: 'flex', alignItems: 'center', gap: 10, ...(name in BACKDROPS ? BACKDROPS[name] : {}) }}
            >
              <Mark width={16} height={16} />
              <Mark width={64} height={64} />
            </div>
            <figcaption style={caption}>{name}</figcaption>
          </figure>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 24, alignItems: 'center' }}>
        <figure data-art="AppIconTile" style={{ margin: 0, display: 'flex', gap: 16, alignItems: 'center' }}>
          <AppIconTile width={88} />
          <AppIconTile width={176} />
        </figure>
        <figure data-art="SidebarWordmark" style={{ margin: 0 }}>
          <SidebarWordmark height={22} aria-label="Korvel" />
        </figure>
        <figure data-art="SbpStretched" style={{ margin: 0 }}>
          <SbpLogo width={64} height={32} />
        </figure>
      </div>
    </section>
  );
}

const root = document.getElementById('root');
// Without a root element nothing is rendered and the page stays blank, whereas createRoot would
// throw on null.
if (root) {
  createRoot(root).render(
    <main style={{ width: 'max-content' }}>
      {THEMES.map((theme) => (
        <Sheet key={theme.name} theme={theme} />
      ))}
    </main>,
  );
}
