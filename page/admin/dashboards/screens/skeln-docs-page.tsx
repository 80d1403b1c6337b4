/*
 * Loads one Markdown document through React Query and shows it in a card, with a button that
 * copies the raw Markdown. Whether the text is present decides both halves of the page: without it
 * the card shows the state of the query and the button is disabled, and with it the card renders
 * the document and copying is possible.
 */
import { useQuery } from '@tanstack/react-query';
import { Link } from 'react-router';
import { MarkdownView } from '../../../answers';
import { toast } from '../../../core/stores';
import { Button } from '../../../ui/button';
import { dashboardsKeys } from '../api/dashboards-keys';
import { copyText, RecordState } from '../../kit';
import '../components/logs.css';
import { DashboardsApi } from '../api/dashboards-api';

/** The integration guide of the analytics export, as the server delivers it. */
export function SkelnDocsPage() {
  const doc = useQuery({ queryKey: dashboardsKeys.skelnDoc(), queryFn: () => DashboardsApi.skelnIntegrationDoc() });
  // Undefined while loading and after a failed first load. An empty document is still a string, so
  // it counts as loaded.
  const markdown = doc.data?.markdown;
  const copy = async () => {
    // Narrows the type to a string for copyText; the disabled button already blocks clicks in this
    // state.
    if (markdown === undefined) return;
    if (await copyText(markdown)) toast.success('Скопировано — можно отдать интегратору');
    else toast.error('Не удалось скопировать');
  };
  // The text is tested before the query state, so a failed refetch leaves an already loaded guide
  // on screen.
  const body =
    markdown === undefined ? (
      <RecordState
        query={doc}
        loadingText="Загружаем…"
        errorTitle="Не удалось загрузить документацию."
        className={doc.isError ? 'k-logs-bad' : 'k-logs-muted'}
      />
    ) : (
      <MarkdownView content={markdown} />
    );
  return (
    <>
      <div className="k-logs-page">
        <div className="k-logs-section-head">
          <h1 className="k-logs-title">Skeln — интеграция</h1>
          <div className="k-logs-actions">
            <Link className="k-button k-button--outline k-button--md" to="/admin/skeln">
              К ключам
            </Link>
            <Button size="md" disabled={markdown === undefined} onClick={() => void copy()}>
              Скопировать текст
            </Button>
          </div>
        </div>
        <p className="k-logs-note">
          Инструкция для того, кто забирает данные наружу. Текст приходит из той же сборки, что и API, поэтому всегда
          описывает выкаченную сейчас версию.
        </p>
        <div className="k-logs-card k-logs-doc">{body}</div>
      </div>
    </>
  );
}
