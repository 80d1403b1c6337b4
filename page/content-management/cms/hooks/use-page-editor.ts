/*
 * Keeps the edited form beside the last stored one, and their difference drives the
 * unsaved-changes guard. A save sends the whole form; its success moves the stored copy forward,
 * refreshes the cache and gives a newly created page its own address.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useUnsavedChanges } from '../../../core/lib';
import { toast } from '../../../core/stores';
import { CmsPagesApi } from '../api/cms-api';
import { cmsKeys } from '../api/cms-keys';
import { buildCmsPagePayload, type CmsPageForm } from '../lib/page-form';
import { useGuardedMutation } from '../../../admin';

/**
 * Compares as JSON text, so key order counts; `edit` spreads the current form and thereby keeps
 * that order.
 */
const sameForm = (a: CmsPageForm, b: CmsPageForm) => JSON.stringify(a) === JSON.stringify(b);

/** The editor's working copy of one page (`id` null for a new one) and its save. */
export function usePageEditor(id: string | null, initial: CmsPageForm) {
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const [form, setForm] = useState(initial);
  const [saved, setSaved] = useState(initial);
  useUnsavedChanges(!sameForm(form, saved));

  const edit = <K extends keyof CmsPageForm>(key: K, value: CmsPageForm[K]) =>
    setForm((current) => ({ ...current, [key]: value }));

  const saving = useGuardedMutation({
    run: (sent: CmsPageForm) => {
      const payload = buildCmsPagePayload(sent);
      return id === null ? CmsPagesApi.create(payload) : CmsPagesApi.update(id, payload);
    },
    successText: 'Сохранено',
    fallbackError: 'Ошибка сохранения',
    onSuccess: (page, sent) => {
      // Takes the form that was sent, not the current one, so text typed during the request still
      // counts as unsaved.
      setSaved(sent);
      // Written before the navigation below, so the editor at the new address finds the page in
      // the cache and opens without a loading state.
      queryClient.setQueryData(cmsKeys.page(page.id), page);
      void queryClient.invalidateQueries({ queryKey: cmsKeys.pages() });
      void queryClient.invalidateQueries({ queryKey: cmsKeys.page(page.id) });
      // The new page's address takes the place of "new", so Back never returns to an empty form.
      if (id === null) void navigate(`/admin/pages/${encodeURIComponent(page.id)}`, { replace: true });
    },
  });
  const save = async () => {
    if (form.name.trim() === '') {
      toast.error('Заполните наименование');
      return;
    }
    await saving.run(form);
  };

  return { form, edit, save, saving: saving.busy };
}
