// The smoke probe runs inside the page, not in the host: its source text is shipped beside the main
// module (`probeScript`) and evaluated in the window. So `smokeProbe` must stay self-contained: it
// may use the page's globals and nothing declared outside its own body.
import type { DesktopBridge } from '../bridge/contract';

/** The probe's report, fields in the order they are printed. */
export type SmokeReport = { bridge: false } | { ОШИБКА: string } | FullReport;

interface FullReport {
  bridge: true;
  origin: string;
  plans: string;
  manifest: string[];
  root: string;
  mcp_серверов: number;
  mcp_инструментов: string[];
  mcp_проблемы: Record<string, string>;
  чтение_внутри: string;
  отрисовано?: string;
  адрес: string;
  приложение: 'отрисовано' | 'ПУСТО';
  текст_экрана: string;
  главная_область?: string;
  вкладки: unknown;
  ошибки: unknown[];
  защищённый_контекст: boolean;
  буфер_обмена: string;
  картинка_по_src: string;
  история: string;
}

// The few page globals the probe touches; the host project is type-checked without the DOM's types.
interface PageElement {
  readonly innerText: string;
  readonly childElementCount: number;
}
interface PageImage {
  onload: (() => void) | null;
  onerror: (() => void) | null;
  src: string;
  readonly naturalWidth: number;
}
interface PageGlobals {
  korvel?: DesktopBridge;
  __korvelErrors?: unknown[];
  isSecureContext: boolean;
  location: { href: string; pathname: string };
  history: { pushState(state: unknown, title: string, url: string): void; back(): void };
  document: { getElementById(id: string): PageElement | null; querySelector(selector: string): PageElement | null };
  navigator: { clipboard: { writeText(text: string): Promise<void> } };
  Image: new () => PageImage;
  fetch(path: string): Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;
  setTimeout(fn: () => void, ms: number): unknown;
}

/**
 * Exercises the bridge, both roads to the API, the local tools and the page's own state; answers the
 * report. `page` is the page's global object, which the script hands in where it runs.
 */
export async function smokeProbe(page: PageGlobals): Promise<SmokeReport> {
  const failureText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
  try {
    const korvel = page.korvel;
    if (!korvel) return { bridge: false };

    const origin = await korvel.apiOrigin();
    let plans: string;
    try {
      const answer = await page.fetch('/api/plans');
      if (!answer.ok) {
        plans = 'HTTP ' + answer.status;
      } else {
        const list = await answer.json();
        if (!Array.isArray(list)) throw new TypeError('ответ не является списком');
        plans = 'тарифов: ' + list.length;
      }
    } catch (error) {
      plans = 'ошибка: ' + failureText(error);
    }
    const manifest = (await korvel.tools.manifest()).map((tool) => tool.name);
    const root = await korvel.tools.workdir();
    const mcp = await korvel.mcp.list();
    const listing = await korvel.tools.execute({ id: 'smoke-1', name: 'list_dir', arguments: '{"path":"."}' });

    const rootElement = page.document.getElementById('root');
    const mainElement = page.document.querySelector('main');
    const screenText = rootElement ? rootElement.innerText : '';

    const report: FullReport = {
      bridge: true,
      origin,
      plans,
      manifest,
      root,
      mcp_серверов: mcp.servers.length,
      mcp_инструментов: manifest.filter((name) => name.startsWith('mcp__')),
      mcp_проблемы: mcp.problems,
      чтение_внутри: listing.isError ? 'ОШИБКА: ' + listing.content : 'записей ' + listing.content.split('\n').length,
      отрисовано: rootElement ? screenText.slice(0, 30) : undefined,
      адрес: page.location.href,
      приложение: rootElement && rootElement.childElementCount > 0 ? 'отрисовано' : 'ПУСТО',
      текст_экрана: screenText.slice(0, 80),
      главная_область: mainElement ? mainElement.innerText.slice(0, 120) : undefined,
      вкладки: await korvel.sessions.tabs(),
      ошибки: (page.__korvelErrors ?? []).slice(0, 4),
      защищённый_контекст: page.isSecureContext,
      буфер_обмена: '',
      картинка_по_src: '',
      история: '',
    };

    try {
      await page.navigator.clipboard.writeText('проба');
      report.буфер_обмена = 'работает';
    } catch (error) {
      const named = error as { name?: unknown; message?: unknown } | null;
      report.буфер_обмена = 'НЕ РАБОТАЕТ: ' + String(named?.name) + ' ' + String(named?.message);
    }

    // Loaded by address, so the web view's own request goes through the app scheme's pass-through.
    report.картинка_по_src = await new Promise<string>((resolve) => {
      let settled = false;
      const settle = (outcome: string): void => {
        if (settled) return;
        settled = true;
        resolve(outcome);
      };
      const image = new page.Image();
      image.onload = () => settle('загрузилась ' + image.naturalWidth + 'px');
      image.onerror = () => settle('НЕ ЗАГРУЗИЛАСЬ');
      page.setTimeout(() => settle('таймаут'), 5000);
      image.src = '/api/files/заведомо-нет.webp';
    });

    try {
      page.history.pushState({}, '', '/chat');
      const moved = page.location.pathname === '/chat';
      page.history.back();
      report.история = moved ? 'работает' : 'СЛОМАНА';
    } catch (error) {
      report.история = 'ОШИБКА: ' + failureText(error);
    }

    return report;
  } catch (error) {
    const stack = error instanceof Error ? error.stack : undefined;
    return { ОШИБКА: stack ?? String(error) };
  }
}

/** The probe as the text of a script that evaluates to the promise of its report. */
export function probeScript(): string {
  return `(${smokeProbe.toString()})(globalThis)\n`;
}
