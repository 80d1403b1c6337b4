import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useUnsavedChanges } from '../../../core/lib';
import { toast } from '../../../core/stores';
import { CmsPagesApi } from '../api/cms-api';
import { cmsKeys } from '../api/cms-keys';
import { buildCmsPagePayload, type CmsPageForm } from '../lib/page-form';
import { errorText, useWriteGuard } from '../../../admin';

const sameForm = (a: CmsPageForm, b: CmsPageForm) => JSON.stringify(a) === JSON.stringify(b);

/** The editor's working copy of one page (`id` null for a new one) and its save. */
export function usePageEditor(id: string | null, initial: CmsPageForm) {
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const [form, setForm] = useState(initial);
  const [saved, setSaved] = useState(initial);
  const [saving, setSaving] = useState(false);
  useUnsavedChanges(!sameForm(form, saved));

  const edit = <K extends keyof CmsPageForm>(key: K, value: CmsPageForm[K]) =>
    setForm((current) => ({ ...current, [key]: value }));

  const guard = useWriteGuard();
  const save = () =>
    guard(async () => {
      if (form.name.trim() === '') {
        toast.error('Заполните наименование');
        return;
      }
      const sent = form;
      setSaving(true);
      try {
        const payload = buildCmsPagePayload(sent);
        const page = id === null ? await CmsPagesApi.create(payload) : await CmsPagesApi.update(id, payload);
        setSaved(sent);
        queryClient.setQueryData(cmsKeys.page(page.id), page);
        void queryClient.invalidateQueries({ queryKey: cmsKeys.pages() });
        void queryClient.invalidateQueries({ queryKey: cmsKeys.page(page.id) });
        toast.success('Сохранено');
        // The new page's address takes the place of "new", so Back never returns to an empty form.
        if (id === null) void navigate(`/admin/pages/${encodeURIComponent(page.id)}`, { replace: true });
      } catch (failure) {
        toast.error(errorText(failure, 'Ошибка сохранения'));
      } finally {
        setSaving(false);
      }
    });

  return { form, edit, save, saving };
}
