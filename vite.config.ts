import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { APP_ORIGIN } from './host/bridge/origin';
import { contentPolicy } from './host/main/content-policy';

const DEFAULT_SITE_ORIGIN = 'https://korvel.ru';
// Any port on the local machine: the development server and its refresh socket. Builds never name
// them; the desktop host adds the API origin it is configured with when it serves the page.
const LOCAL_SOURCES = ['http://localhost:*', 'http://127.0.0.1:*', 'ws://localhost:*', 'ws://127.0.0.1:*'];
const POLICY_TOKEN = '__KORVEL_CONTENT_POLICY__';

function originOf(name: string, value: string): string {
  let origin: string;
  try {
    origin = new URL(value).origin;
  } catch {
    origin = 'null';
  }
  // A stray space or ";" would add directives to the policy, so only a bare origin is accepted.
  if (origin === 'null' || origin !== value.replace(/\/+$/, '')) {
    throw new Error(`${name} must be an origin such as https://example.com, not "${value}"`);
  }
  return origin;
}

// The entry document's content security policy may connect to the service's public origin, the API
// origin the page is built for and the installer feed's origin (all build configuration). Built
// scripts run only from the assets path of the site and of the desktop's app origin.
function contentSecurityPolicy(env: Record<string, string>, serving: boolean): Plugin {
  const pick = (name: string, fallback: string) => originOf(name, env[name]?.trim() || fallback);
  const site = pick('VITE_SITE_ORIGIN', DEFAULT_SITE_ORIGIN);
  const api = pick('VITE_API_ORIGIN', site);
  const feed = pick('VITE_UPDATE_FEED_ORIGIN', site);
  const connect = [...new Set([site, api, feed, ...(serving ? LOCAL_SOURCES : [])])];
  const policy = serving
    ? contentPolicy({ scriptOrigins: [], connectSources: connect, inlineScripts: true })
    : contentPolicy({ scriptOrigins: [...new Set([site, APP_ORIGIN])], connectSources: connect });
  return {
    name: 'korvel-content-security-policy',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(POLICY_TOKEN)) throw new Error('index.html lost its content policy token');
        return html.replace(POLICY_TOKEN, policy);
      },
    },
  };
}

// A feature's index.ts (and each of its folders') only re-exports its public surface. Marked free of side
// effects, it lets the bundler follow just the names a module takes from it, so a screen in the entry
// that needs one helper of a feature does not pull the rest of that feature (its landing, its frame,
// their styles, the chat's stream readers of the API folder) in with it.
// The icon registry is the same for the glyphs: each glyph module then goes to the chunks that draw it.
const PURE_MODULES = [/\/page\/(?:[a-z-]+\/)+index\.ts$/, /\/page\/icons\/registry\.ts$/];
function pureFeatureIndexes(): Plugin {
  return {
    name: 'korvel-pure-feature-indexes',
    transform(code, id) {
      const path = id.replace(/\\/g, '/');
      return PURE_MODULES.some((pattern) => pattern.test(path)) ? { code, map: null, moduleSideEffects: false } : null;
    },
  };
}

// The app's own module, which the entry imports on demand beside the first screen's code (see
// page/main.tsx): every page needs it, so the entry document names it and what it imports, and its
// styles, to download beside the entry rather than once the entry has run.
const APP_MODULE = '/page/app-start.tsx';

/** Adds to the entry document a module preload of the app's chunks and a preload of their style sheets. */
function appPreloads(): Plugin {
  return {
    name: 'korvel-app-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        // What the entry imports statically is already named by the build.
        const named = new Set<string>();
        const markNamed = (name: string) => {
          if (named.has(name)) return;
          named.add(name);
          for (const next of byName.get(name)?.imports ?? []) markNamed(next);
        };
        for (const chunk of chunks) {
          if (chunk.isEntry && chunk.facadeModuleId?.endsWith('.html')) markNamed(chunk.fileName);
        }
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (name: string) => {
          if (named.has(name) || scripts.has(name)) return;
          const chunk = byName.get(name);
          if (!chunk) return;
          scripts.add(name);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const next of chunk.imports) visit(next);
        };
        const app = chunks.find((chunk) => chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(APP_MODULE));
        if (!app) throw new Error(`no chunk for ${APP_MODULE}`);
        visit(app.fileName);
        // The same mode as the build's own preloads, so the browser reuses what these fetched.
        return [
          ...[...scripts].map((name) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${name}` },
            injectTo: 'head' as const,
          })),
          // Fetched, not applied: a style sheet in the document would hold the entry back until it came,
          // and the app puts it in place itself before its first render.
          ...[...styles].map((name) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${name}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

// The router's package resolves to its development build under every condition; the built page takes
// its production build, the same code without the development warnings.
const ROUTER_WITHOUT_WARNINGS = {
  find: /^react-router$/,
  replacement: resolve('node_modules/react-router/dist/production/index.mjs'),
};

// The page: a single-page app whose entry document lives in page/ and builds into dist/.
export default defineConfig(({ command, mode }) => ({
  root: 'page',
  base: '/',
  publicDir: 'public',
  plugins: [
    react(),
    pureFeatureIndexes(),
    appPreloads(),
    contentSecurityPolicy(loadEnv(mode, resolve('page'), 'VITE_'), command === 'serve'),
  ],
  resolve: { alias: command === 'build' ? [ROUTER_WITHOUT_WARNINGS] : [] },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    assetsDir: 'assets',
    rolldownOptions: {
      // Each language's catalogues are an entry of their own that the page's entry imports statically:
      // they are there before the first screen draws and download beside the entry, which stays small.
      input: {
        index: resolve('page/index.html'),
        'locales-ru': resolve('page/locales/ru-catalogues.ts'),
        'locales-en': resolve('page/locales/en-catalogues.ts'),
      },
    },
  },
}));
