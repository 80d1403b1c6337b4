// Test tooling: the public header and footer, and the sign-in dialog, on a bare page for the e2e screenshots.
import { createRoot } from 'react-dom/client';
import { MemoryRouter } from 'react-router';
import '../../core/i18n';
import { applyTextOverrides, i18n } from '../../core/i18n';
import { useUserStore } from '../../core/session';
import '../../styles/theme.css';
import { LoginModal } from '../login-modal';
import { SiteFooter } from '../site-footer';
import { SiteHeader } from '../site-header';

/**
 * The query string drives the whole page: `view`, `theme`, `signedIn`, `path` and `lang`. For
 * example, `?view=login&theme=dark&lang=en` gives the dialog in English on a dark page, without
 * the footer.
 */
const params = new URLSearchParams(window.location.search);
const view = params.get('view') ?? 'chrome';
// A missing or unknown theme falls back to light, so a screenshot does not depend on the system
// setting.
document.documentElement.dataset.theme = params.get('theme') === 'dark' ? 'dark' : 'light';
// Filled before the first render, so the header is drawn with its final user from the start. Only
// the exact value "1" signs in.
useUserStore.setState({
  user:
    params.get('signedIn') === '1'
      ? { id: 'u1', email: 'ivan@mail.ru', displayName: 'Ivan', avatarUrl: null, isGuest: false }
      : null,
});

function Filler() {
  return (
    <main style={{ maxWidth: 1200, margin: '0 auto', padding: '48px 24px', color: 'var(--text-secondary)' }}>
      {Array.from({ length: 6 }, (_, i) => (
        <p key={i} style={{ margin: '0 0 16px', lineHeight: '22px' }}>
          Korvel — один чат для ChatGPT, Claude и Gemini: ответы, картинки и файлы в одном окне.
        </p>
      ))}
    </main>
  );
}

function Shots() {
  // The route comes from `path` and lives in memory, so the page's own address and query stay as
  // they were opened.
  return (
    <MemoryRouter initialEntries={[params.get('path') ?? '/plans']}>
      <SiteHeader />
      <Filler />
      {view === 'chrome' ? <SiteFooter /> : null}
      {view === 'login' ? <LoginModal onClose={() => undefined} onSuccess={() => undefined} /> : null}
    </MemoryRouter>
  );
}

// The detected language loads first; a switch made before it settles could lose to it.
applyTextOverrides();
// Rendering waits for the switch, so no screenshot can catch the page in the detected language.
void i18n.changeLanguage(params.get('lang') === 'en' ? 'en' : 'ru').then(() => {
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<Shots />);
});
