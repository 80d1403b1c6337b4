import { Component, type CSSProperties, type ErrorInfo, type ReactNode } from 'react';
import { track } from '../core/analytics';
import { replacePage, reloadWithStamp } from './page-reload';

const MESSAGE_LIMIT = 1000;
const STACK_LIMIT = 4000;

function member(value: unknown, name: 'name' | 'message' | 'stack'): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** The properties of the "render_error" report of a thrown value. */
export function renderErrorProps(thrown: unknown): { errKind: string; errMsg: string; errStack: string } {
  const name = member(thrown, 'name');
  const message = member(thrown, 'message');
  const stack = member(thrown, 'stack');
  const messageText =
    message !== undefined && message !== null ? textOf(message) : thrown == null ? '' : textOf(thrown);
  return {
    errKind: typeof name === 'string' && name !== '' ? name : 'RenderError',
    errMsg: messageText.slice(0, MESSAGE_LIMIT),
    errStack: stack !== undefined && stack !== null ? textOf(stack).slice(0, STACK_LIMIT) : '',
  };
}

/** Empties the page's local storage (every persisted store) and loads "/", even when the clearing fails. */
export function resetAndGoHome(): void {
  try {
    window.localStorage.clear();
  } catch {
    // The reset goes on: a fresh load is what gets the user out of the broken state.
  }
  replacePage('/');
}

// Styled by itself: whatever broke may have been the style sheet or the theme.
const SCREEN: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 2147483647,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 24,
  background: '#0b0b0b',
  color: '#f3f3f5',
  fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
  textAlign: 'center',
};
const PILL: CSSProperties = {
  padding: '10px 20px',
  borderRadius: 999,
  font: 'inherit',
  fontSize: 15,
  cursor: 'pointer',
};
const FILLED: CSSProperties = { ...PILL, border: '1px solid #5b4cf0', background: '#5b4cf0', color: '#ffffff' };
const OUTLINED: CSSProperties = {
  ...PILL,
  border: '1px solid rgba(243, 243, 245, 0.5)',
  background: 'transparent',
  color: '#f3f3f5',
};

function ErrorScreen() {
  return (
    <div role="alert" style={SCREEN}>
      <h1 style={{ margin: 0, fontSize: 24 }}>Что-то пошло не так</h1>
      <p style={{ margin: 0, maxWidth: 420, opacity: 0.8 }}>
        Страница не загрузилась. Обновите её — обычно это помогает.
      </p>
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap', justifyContent: 'center' }}>
        <button type="button" style={FILLED} onClick={() => reloadWithStamp('_r')}>
          Обновить
        </button>
        <button type="button" style={OUTLINED} onClick={resetAndGoHome}>
          Сбросить и на главную
        </button>
      </div>
    </div>
  );
}

/** Catches what the application throws while rendering and replaces the whole page with the error screen. */
export class ErrorBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Korvel: необработанная ошибка рендера', error, info);
    track('render_error', renderErrorProps(error));
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorScreen /> : this.props.children;
  }
}
