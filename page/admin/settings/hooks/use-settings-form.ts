import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useSingleFlightMutation } from '../../kit';
import { useCallback, useMemo, useState } from 'react';
import { useUnsavedChanges } from '../../../core/lib';
import { toast } from '../../../core/stores';

/** A form's working copy: texts for what is typed, switches for what is ticked. */
export type FormValues = Record<string, string | boolean>;

/** Arguments of `useSettingsForm`. */
export interface SettingsFormOptions<R, F extends FormValues> {
  /** The loaded record; undefined until it arrives. */
  record: R | undefined;
  /** The working copy before the record arrives. */
  defaults: F;
  /** The record as form values (null as ""). */
  toForm: (record: R) => F;
  /** A test per field; a field without one is always valid. */
  rules?: { [K in keyof F]?: (value: F[K]) => boolean };
  /** Sends the working copy. */
  save: (values: F) => Promise<unknown>;
  /** Keys marked stale after a successful save. */
  invalidates: readonly QueryKey[];
  /** Overwrite the copy on every arrival of the record (the default), or only while it is unchanged. */
  refill?: 'always' | 'whileClean';
  successText?: string;
  /** Saving needs an edit first (the default); a section whose save always sends the whole record turns it off. */
  requireChange?: boolean;
  /** The error toast when the failure carries no message. */
  fallbackError?: string;
  /** Show the server's message in the error toast (the default), or always the fallback. */
  serverMessage?: boolean;
  /** The screen's own change test (numbers compared as numbers…); field-by-field text equality when left out. */
  differs?: (values: F, record: R) => boolean;
  /** Runs after a successful save, before the refetch; the fields it returns replace the copy's (a sent key is emptied). */
  onSaved?: (sent: F) => Partial<F> | void;
}

/** What a settings screen draws from. */
export interface SettingsForm<F extends FormValues> {
  values: F;
  setValue: <K extends keyof F>(name: K, value: F[K]) => void;
  /** The fields whose value fails its test. */
  invalid: ReadonlySet<keyof F>;
  changed: boolean;
  saving: boolean;
  canSave: boolean;
  saveLabel: string;
  save: () => void;
}

function sameValues<F extends FormValues>(a: F, b: F): boolean {
  return Object.keys(a).every((name) => a[name] === b[name]);
}

/**
 * The working copy of one server record: seeded with the defaults, overwritten when the record
 * arrives, saveable only while loaded, valid, changed and not already saving. A failed save keeps
 * every edit and shows the server's message.
 */
export function useSettingsForm<R, F extends FormValues>({
  record,
  defaults,
  toForm,
  rules,
  save,
  invalidates,
  refill = 'always',
  requireChange = true,
  successText = 'Сохранено',
  fallbackError = 'Не удалось сохранить',
  serverMessage = true,
  differs,
  onSaved,
}: SettingsFormOptions<R, F>): SettingsForm<F> {
  const queryClient = useQueryClient();
  const [values, setValues] = useState<F>(defaults);
  const [seenRecord, setSeenRecord] = useState<R | undefined>(undefined);
  const [seenForm, setSeenForm] = useState<F | undefined>(undefined);
  // After its own save a form takes the stored record even when refilling only clean copies.
  const [refillNext, setRefillNext] = useState(false);
  const differsFrom = (current: F, loaded: R | undefined, loadedForm: F | undefined) =>
    loaded !== undefined &&
    loadedForm !== undefined &&
    (differs ? differs(current, loaded) : !sameValues(current, loadedForm));
  // Each new arrival of the record refills the copy (or, asked so, only an unchanged copy).
  if (record !== seenRecord) {
    const next = record === undefined ? undefined : toForm(record);
    const clean = !differsFrom(values, seenRecord, seenForm);
    setSeenRecord(record);
    setSeenForm(next);
    if (next !== undefined && (refill === 'always' || clean || refillNext)) {
      setRefillNext(false);
      setValues(next);
    }
  }
  const changed = differsFrom(values, seenRecord, seenForm);
  useUnsavedChanges(changed);

  const setValue = useCallback(<K extends keyof F>(name: K, value: F[K]) => {
    setValues((current) => ({ ...current, [name]: value }));
  }, []);

  const invalid = useMemo(() => {
    const failing = new Set<keyof F>();
    for (const name of Object.keys(values) as (keyof F)[]) {
      const rule = rules?.[name];
      if (rule && !rule(values[name])) failing.add(name);
    }
    return failing;
  }, [values, rules]);

  const mutation = useSingleFlightMutation({
    mutationFn: (next: F) => save(next),
    onSuccess: (_answer, sent) => {
      toast.success(successText);
      setRefillNext(true);
      const cleared = onSaved?.(sent);
      if (cleared) setValues((current) => ({ ...current, ...cleared }));
      for (const key of invalidates) void queryClient.invalidateQueries({ queryKey: key });
    },
    onError: (error: unknown) => {
      const message = serverMessage && error instanceof Error ? error.message : '';
      toast.error(message || fallbackError);
    },
  });

  const canSave = seenForm !== undefined && (changed || !requireChange) && invalid.size === 0 && !mutation.isPending;
  const submit = useCallback(() => {
    if (canSave) mutation.mutate(values);
  }, [canSave, mutation, values]);

  return {
    values,
    setValue,
    invalid,
    changed,
    saving: mutation.isPending,
    canSave,
    saveLabel: mutation.isPending ? 'Сохраняем…' : 'Сохранить',
    save: submit,
  };
}
