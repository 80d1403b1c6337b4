// The studio's picture upload, in the answer shape the block editor's image tool reads. It reports
// every failure itself, so its callers only look at `success`.
import { ensureFreshToken, getAccessToken, refreshSession } from '../../../core/session';
import { toast } from '../../../core/stores';

/** A studio upload is aborted when its answer's head has not arrived by then. */
export const STUDIO_UPLOAD_TIMEOUT_MS = 90_000;

/** The answer of a studio image upload: `success` 1 with the stored picture's address, else 0. */
export interface ImageUploadAnswer {
  success: number;
  file: { url: string };
}

class UploadTimeoutError extends Error {
  constructor() {
    super('upload timed out');
    this.name = 'UploadTimeoutError';
  }
}

/** The raw upload request; only the wait for the answer's head is under the time limit. */
export async function postStudioUpload(accessToken: string | null, form: FormData): Promise<Response> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, STUDIO_UPLOAD_TIMEOUT_MS);
  const headers = new Headers();
  if (accessToken) headers.set('Authorization', `Bearer ${accessToken}`);
  try {
    return await fetch('/api/studio/uploads', {
      method: 'POST',
      credentials: 'include',
      headers,
      body: form,
      signal: controller.signal,
    });
  } catch (error) {
    throw timedOut ? new UploadTimeoutError() : error;
  } finally {
    clearTimeout(timer);
  }
}

const FAILED: ImageUploadAnswer = { success: 0, file: { url: '' } };

/** Uploads one picture for the studio; never fails: a failure is a toast and `success` 0. */
export async function uploadStudioImage(file: File): Promise<ImageUploadAnswer> {
  const form = new FormData();
  form.append('image', file);
  try {
    await ensureFreshToken();
    let response = await postStudioUpload(getAccessToken(), form);
    if (response.status === 401 && (await refreshSession())) {
      response = await postStudioUpload(getAccessToken(), form);
    }
    if (!response.ok) {
      toast.error(
        response.status === 401 ? 'Сессия истекла — войдите заново' : `Не удалось загрузить (${response.status})`,
      );
      return FAILED;
    }
    return (await response.json()) as ImageUploadAnswer;
  } catch (error) {
    toast.error(
      error instanceof UploadTimeoutError
        ? 'Загрузка слишком долгая — попробуйте ещё раз'
        : 'Ошибка загрузки изображения',
    );
    return FAILED;
  }
}
