/*
 * Shows one generated image, found by the id in the route, with its picture and prompts in the
 * main part and its cost, author and parameters in side panels. The page component runs the query
 * and picks one of four bodies: loading, a failed load, not found, or the detail itself. The
 * detail body passes the picture addresses through safeAddress before they reach a link or an
 * image, and leaves out several blocks whose values are missing.
 */
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Link, useNavigate, useParams } from 'react-router';
import { safeAddress } from '../../../core/lib';
import { dashboardsKeys } from '../api/dashboards-keys';
import {
  copyText,
  formatFileSize,
  formatNumberRu,
  openLinkOutsideDesktop,
  isNotFound,
  ListState,
  queryStatus,
} from '../../kit';
import { DetailField, DetailPanel, DetailRow } from '../components/image-log-parts';
import { formatDetailDateTime, formatUsd4OrDash, imageToolLabel, userCardPath } from '../lib/image-log';
import '../components/logs.css';
import { type ImageDetail } from '../api/dashboards-records';
import { DashboardsApi } from '../api/dashboards-api';
import '../../../ui/button.css';

/** A new-tab link to a stored picture; in the desktop window the system browser opens it. */
function PictureLink({
  address,
  className,
  download,
  children,
}: {
  /**
   * Goes into href as given, so callers pass it through safeAddress first and leave the link out
   * when the result is empty.
   */
  address: string;
  className?: string;
  /**
   * Turned into an empty `download` attribute, which asks for saving without suggesting a file
   * name; undefined leaves the attribute out.
   */
  download?: boolean;
  children: ReactNode;
}) {
  // With this `rel` the opened tab gets neither a window.opener nor a referrer.
  return (
    <a
      href={address}
      target="_blank"
      rel="noopener noreferrer"
      className={className}
      download={download ? '' : undefined}
      onClick={(event) => openLinkOutsideDesktop(event, address)}
    >
      {children}
    </a>
  );
}

/**
 * Only a registered author with an e-mail gets a link to the user card. A guest's e-mail is
 * printed as plain text; without one, a guest reads «Гость» and anyone else a dash.
 */
function AuthorEmail({ detail }: { detail: ImageDetail }) {
  if (detail.userEmail && !detail.isGuest) {
    return (
      <Link className="k-logs-link" to={userCardPath(detail.userId, detail.userEmail)}>
        {detail.userEmail}
      </Link>
    );
  }
  return <>{detail.userEmail ?? (detail.isGuest ? 'Гость' : '—')}</>;
}

/**
 * Expects a loaded record, so loading and errors must be handled by the caller. The input and
 * output tokens are added up here, while the charged tokens are a field of their own and need not
 * equal that sum. A source asset id is cut to its first eight characters.
 */
function DetailBody({ detail }: { detail: ImageDetail }) {
  // An empty result removes both the picture and the download button; the copy button stays, since
  // it needs just the prompt.
  const url = safeAddress(detail.url);
  const source = safeAddress(detail.sourceUrl);
  // A width above zero means that the pixel size is known: 1024 and 768 read as 1024×768. With a
  // width of 0 the record's own size text is shown instead.
  const size = detail.width > 0 ? `${detail.width}×${detail.height}` : detail.size;
  return (
    <div className="k-logs-detail">
      <div className="k-logs-detail-main">
        {url ? (
          <PictureLink address={url} className="k-logs-detail-image">
            <img src={url} alt={detail.prompt} />
          </PictureLink>
        ) : null}
        <div className="k-logs-actions">
          {url ? (
            <PictureLink address={url} className="k-button k-button--outline k-button--md" download>
              Скачать оригинал
            </PictureLink>
          ) : null}
          <button
            type="button"
            className="k-button k-button--outline k-button--md"
            onClick={() => void copyText(detail.prompt)}
          >
            Копировать промпт
          </button>
        </div>
        {source ? (
          <DetailField title="Исходное изображение (загружено пользователем)">
            <PictureLink address={source} className="k-logs-detail-source">
              <img src={source} alt="Исходное изображение" />
            </PictureLink>
          </DetailField>
        ) : null}
        <DetailField title="Промпт">
          <p className="k-logs-pre">{detail.prompt || '—'}</p>
        </DetailField>
        {detail.revisedPrompt ? (
          <DetailField title="Промпт от модели (revised)">
            <p className="k-logs-pre">{detail.revisedPrompt}</p>
          </DetailField>
        ) : null}
      </div>
      <div className="k-logs-detail-side">
        <DetailPanel title="Расход">
          <DetailRow label="Токенов списано" value={formatNumberRu(detail.chargedTokens)} strong />
          <DetailRow label="Вход (prompt)" value={formatNumberRu(detail.promptTokens)} />
          <DetailRow label="Выход (completion)" value={formatNumberRu(detail.completionTokens)} />
          <DetailRow label="Вход+выход" value={formatNumberRu(detail.promptTokens + detail.completionTokens)} />
          <DetailRow label="Стоимость" value={formatUsd4OrDash(detail.costUsd)} />
        </DetailPanel>
        <DetailPanel title="Автор">
          <DetailRow label="E-mail" value={<AuthorEmail detail={detail} />} />
          {detail.userName ? <DetailRow label="Имя" value={detail.userName} /> : null}
          <DetailRow label="Тариф" value={detail.planName} />
          <DetailRow label="Тип" value={detail.isGuest ? 'Гость' : 'Зарегистрирован'} />
          <div className="k-logs-detail-row">
            <Link className="k-logs-link k-logs-small" to={userCardPath(detail.userId, detail.userEmail)}>
              ID: {detail.userId}
            </Link>
          </div>
        </DetailPanel>
        <DetailPanel title="Параметры">
          <DetailRow label="Инструмент" value={imageToolLabel(detail.tool)} />
          <DetailRow label="Модель" value={detail.modelKey} />
          <DetailRow label="Качество" value={detail.quality} />
          <DetailRow label="Размер" value={size} />
          <DetailRow label="Соотношение" value={detail.aspectRatio} />
          <DetailRow label="Файл" value={`${formatFileSize(detail.sizeBytes)} · ${detail.contentType}`} />
          {detail.styleCode ? <DetailRow label="Код стиля" value={detail.styleCode} /> : null}
          {detail.versionCount > 0 ? (
            <DetailRow label="Версий-правок" value={formatNumberRu(detail.versionCount)} />
          ) : null}
          {detail.sourceAssetId ? (
            <DetailRow label="Версия оригинала" value={`${detail.sourceAssetId.slice(0, 8)}…`} />
          ) : null}
          <DetailRow label="Избранное" value={detail.isFavorite ? 'Да' : 'Нет'} />
          <DetailRow label="В Обзоре" value={detail.isPublic ? 'Да' : 'Нет'} />
          <DetailRow label="Создано" value={formatDetailDateTime(detail.createdAt)} />
        </DetailPanel>
      </div>
    </div>
  );
}

/** One generated image: its prompts, its cost, its author and how it was made. */
export function ImageDetailPage() {
  // A route without an id yields an empty string, which also disables the query, so no request
  // goes out for it.
  const { id = '' } = useParams();
  const navigate = useNavigate();
  const detail = useQuery({
    queryKey: dashboardsKeys.imageDetail(id),
    queryFn: () => DashboardsApi.imageDetail(id),
    enabled: id !== '',
  });
  let body;
  // The id is checked first because a disabled query stays pending: without that check an empty id
  // would show the loading text for ever instead of "not found".
  if (id !== '' && detail.isPending) body = <p className="k-logs-muted">Загрузка…</p>;
  else if (detail.data === undefined && detail.error != null && !isNotFound(detail.error)) {
    // An error counts only while there is no data, so a failed refetch leaves the loaded record on
    // screen. A not-found error skips this branch and ends in the plain message below, as does an
    // empty id.
    body = <ListState {...queryStatus(detail)} empty={false} emptyText="" className="k-logs-muted" />;
  } else if (!detail.data) body = <p className="k-logs-muted">Изображение не найдено</p>;
  else body = <DetailBody detail={detail.data} />;
  return (
    <>
      <div className="k-logs-page">
        <div className="k-logs-toolbar">
          <button type="button" className="k-logs-pager-button" onClick={() => void navigate(-1)}>
            ← Назад
          </button>
          <h1 className="k-logs-title">Изображение</h1>
        </div>
        {body}
      </div>
    </>
  );
}
