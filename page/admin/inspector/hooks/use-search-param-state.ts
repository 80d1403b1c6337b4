import { useCallback } from 'react';
import { useSearchParams } from 'react-router';

/**
 * One parameter of the page's address as state. Setting it replaces the current history entry, and
 * the default value is left out of the address, so Back leads to the page before the list.
 */
export function useSearchParamState(name: string, fallback = ''): [string, (value: string) => void] {
  const [params, setParams] = useSearchParams();
  const value = params.get(name) ?? fallback;
  const setValue = useCallback(
    (next: string) => {
      setParams(
        (current) => {
          const updated = new URLSearchParams(current);
          if (next === fallback || next === '') updated.delete(name);
          else updated.set(name, next);
          return updated;
        },
        { replace: true },
      );
    },
    [name, fallback, setParams],
  );
  return [value, setValue];
}
