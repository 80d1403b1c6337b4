/*
 * Tests the two ways the sign-in dialog can go: a redirect in the desktop window, and a sheet over
 * the page in a browser. `renderModal` mounts it on a route with one earlier history entry, and
 * `Where` exposes the current path and a way back, so a test can see what happened to the address.
 * The browser cases must wait for the sheet, which is loaded lazily.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../core/i18n';
import { json, stubFetch } from '../test/test-fetch';
import { LoginModal } from './login-modal';

beforeAll(async () => {
  await i18n.changeLanguage('ru');
});

afterEach(() => {
  // The desktop test sets this mark on the shared window; left there, it would send the browser
  // cases down the redirect branch.
  delete (window as { korvel?: unknown }).korvel;
  vi.unstubAllGlobals();
});

/**
 * An `output` element has the implicit role "status", which is how the tests find the path.
 */
function Where() {
  const navigate = useNavigate();
  return (
    <>
      <output>{useLocation().pathname}</output>
      <button type="button" onClick={() => void navigate(-1)}>
        back
      </button>
    </>
  );
}

/**
 * History starts at index 1, on "/images" with "/" behind it. The dialog exists only on that
 * route, so leaving it also unmounts the dialog.
 */
function renderModal() {
  const onClose = vi.fn();
  const onSuccess = vi.fn();
  render(
    <MemoryRouter initialEntries={['/', '/images']} initialIndex={1}>
      <Where />
      <Routes>
        <Route
          path="/images"
          element={<LoginModal onClose={onClose} onSuccess={onSuccess} title="Регистрация — и рисуем" />}
        />
        <Route path="*" element={null} />
      </Routes>
    </MemoryRouter>,
  );
  return { onClose, onSuccess };
}

/**
 * `fireEvent` sends just the event it names, so the press is sent before the click, as a real
 * pointer would do.
 */
function clickBackdrop() {
  const backdrop = screen.getByTestId('sheet-backdrop');
  fireEvent.mouseDown(backdrop);
  fireEvent.click(backdrop);
}

describe('LoginModal', () => {
  it('in the desktop window replaces the address with the desktop sign-in screen', async () => {
    // Set before rendering, because `LoginModal` picks its branch while it renders.
    (window as { korvel?: unknown }).korvel = {};
    const { onClose, onSuccess } = renderModal();
    expect(screen.getByRole('status')).toHaveTextContent('/desktop/login');
    expect(document.querySelector('.k-sheet-layer')).toBeNull();
    // The entry was replaced, so going back skips the screen that opened the dialog.
    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    // Matched whole, as a plain "/" would also be found inside "/images", where a pushed entry
    // would have led back to.
    expect(screen.getByRole('status')).toHaveTextContent(/^\/$/);
    expect(onClose).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('in a browser shows the caller’s heading in the body and closes on the backdrop', async () => {
    const { onClose } = renderModal();
    // The sheet is a chunk of its own, loaded on the first opening.
    expect(await screen.findByRole('heading', { name: 'Регистрация — и рисуем' })).toBeInTheDocument();
    // The sheet is a portal, so its layer hangs directly on the body and not inside the render
    // container.
    expect(document.querySelector('.k-sheet-layer')?.parentElement).toBe(document.body);
    clickBackdrop();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('ignores the backdrop once the code has been sent', async () => {
    stubFetch(() => json({}));
    const { onClose } = renderModal();
    await userEvent.type(await screen.findByRole('textbox', { name: 'E-mail адрес' }), 'ivan@mail.ru{Enter}');
    // Waiting for this heading ensures the flow has left the "email" step; until then a backdrop
    // click may still close the sheet.
    await screen.findByRole('heading', { name: 'Введите код' });
    clickBackdrop();
    expect(onClose).not.toHaveBeenCalled();
  });
});
