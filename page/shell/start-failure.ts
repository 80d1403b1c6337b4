// What the page shows when the app's own code does not come in: the entry has no React and no
// runtime yet, so this is drawn with the DOM alone, in the language the runtime would have chosen,
// from the same catalogue texts a screen that fails to load shows.
import enCommon from '../locales/en/common.json';
import enErrors from '../locales/en/errors.json';
import ruCommon from '../locales/ru/common.json';
import ruErrors from '../locales/ru/errors.json';
import { firstLanguage } from '../core/i18n/detect-language';
import { currentBundleSrc, servedBundleSrc } from './bundle-src';

const TEXTS = {
  ru: { title: ruErrors.screenFailed, hint: ruErrors.screenFailedHint, retry: ruCommon.retry },
  en: { title: enErrors.screenFailed, hint: enErrors.screenFailedHint, retry: enCommon.retry },
};

const RELOADED_FOR = 'korvel-start-reloaded-for';

// A release removes the files of the build this page runs: then only a fresh entry document helps.
// Once per served build, so a release whose own code fails too shows the failure instead of looping.
async function reloadOntoRelease(): Promise<boolean> {
  const running = currentBundleSrc();
  if (running === null) return false;
  const served = await servedBundleSrc();
  if (served === null || served === running) return false;
  try {
    if (sessionStorage.getItem(RELOADED_FOR) === served) return false;
    sessionStorage.setItem(RELOADED_FOR, served);
  } catch {
    return false;
  }
  window.location.reload();
  return true;
}

/**
 * Loads the app with `load`; while it fails, `root` shows the failure with a retry that loads it
 * again, or, once the site serves a newer build, the page reloads onto it.
 */
export function startWithRetry(root: HTMLElement, load: () => Promise<unknown>): void {
  const texts = TEXTS[firstLanguage()];
  let box: HTMLElement | null = null;
  let button: HTMLButtonElement | null = null;

  const show = () => {
    if (box) {
      if (button) button.disabled = false;
      return;
    }
    box = document.createElement('div');
    box.setAttribute('role', 'alert');
    Object.assign(box.style, {
      maxWidth: '28rem',
      margin: '20vh auto 0',
      padding: '0 1.5rem',
      font: '16px/1.5 system-ui, sans-serif',
      textAlign: 'center',
      colorScheme: 'light dark',
    });
    const title = document.createElement('p');
    title.textContent = texts.title;
    title.style.fontWeight = '600';
    const hint = document.createElement('p');
    hint.textContent = texts.hint;
    button = document.createElement('button');
    button.type = 'button';
    button.textContent = texts.retry;
    Object.assign(button.style, { font: 'inherit', padding: '0.5rem 1.25rem', cursor: 'pointer' });
    button.addEventListener('click', attempt);
    box.append(title, hint, button);
    root.append(box);
    button.focus();
  };

  function attempt() {
    // One load at a time, however often the button is pressed.
    if (button) button.disabled = true;
    load().then(
      () => box?.remove(),
      async (error: unknown) => {
        console.error('Korvel: the app did not load', error);
        if (!(await reloadOntoRelease())) show();
      },
    );
  }

  attempt();
}
