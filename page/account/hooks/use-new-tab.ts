import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { openInNewTab, type NewTabContext } from '../lib/settings-opener';

/** The opener context of a settings section: in-window navigation plus the dialog's close callback. */
export function useNewTabContext(close?: () => void): NewTabContext & { open: (path: string) => void } {
  const navigate = useNavigate();
  const go = useCallback((path: string) => void navigate(path), [navigate]);
  const open = useCallback((path: string) => openInNewTab(path, { navigate: go, close }), [go, close]);
  return { navigate: go, close, open };
}
