/*
 * Shows the studio's articles as a table narrowed by a search text, a status and a section. The
 * three filters are local state and form part of the query key, so changing one selects another
 * cached result or starts a request. The column builder is given callbacks and busy flags by the
 * page, which owns both mutations. A successful hide or delete invalidates the article lists, so
 * the rows change through a refetch and not by editing the cache. Clicks on a row bubble up to one
 * navigation handler, which the action buttons hold back.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Suspense, useState, type MouseEvent } from 'react';
import { useNavigate } from 'react-router';
import {
  AdminTable,
  confirmAction,
  FilterBar,
  ListState,
  queryStatus,
  useDebouncedValue,
  useSingleFlightMutation,
  type AdminColumn,
} from '../../../admin';
import { toast } from '../../../core/stores';
import { EyeIcon, TrashIcon } from '../../../icons';
import { coverGradientFor } from '../../../site';
import { ArticleStatus, BlogApi, type StudioArticle } from '../api/studio-api';
import { Button } from '../../../ui/button';
import { studioKeys } from '../api/studio-keys';
import { StudioLayout } from '../components/studio-layout';
import { useBlogKit } from '../hooks/use-blog-kit';
import { formatStudioDate } from '../lib/studio-format';
import { errorText } from '../../../admin';

const SEARCH_DELAY_MS = 300;
const UNTITLED = 'Без названия';

/**
 * The blank test must come first: Number('') is 0, which is the Draft status, so "Все статусы"
 * would otherwise filter for drafts. With it, '' gives null (no filter), '1' gives Published and
 * '0' gives Draft.
 */
function statusFromChoice(value: string): ArticleStatus | null {
  if (value === '') return null;
  return Number(value) === ArticleStatus.Published ? ArticleStatus.Published : ArticleStatus.Draft;
}

function ArticleTitle({ article }: { article: StudioArticle }) {
  const { resolveCoverImageUrl } = useBlogKit();
  // A null or empty URL skips the resolver, and the null result then selects the gradient derived
  // from the section.
  const cover = article.coverImageUrl ? resolveCoverImageUrl(article.coverImageUrl) : null;
  return (
    <div className="k-blog-studio-row__title">
      <span
        className="k-blog-studio-row__cover"
        style={cover ? undefined : { backgroundImage: coverGradientFor(article.sectionId) }}
      >
        {cover ? <img src={cover} alt="" /> : null}
      </span>
      <span className="k-blog-studio-row__text">
        <a
          href={`/studio/${encodeURIComponent(article.id)}`}
          className="k-blog-studio-row__name"
          onClick={(event) => {
            // Stops the browser from loading the href as a full page. The click still bubbles to
            // the table row, whose onClick opens the same address through the router, so adding
            // stopPropagation here would leave the title dead.
            event.preventDefault();
          }}
        >
          {article.title || UNTITLED}
        </a>
        {article.lead ? <span className="k-blog-studio-row__lead">{article.lead}</span> : null}
        {article.authorName ? <span className="k-blog-studio-row__author">Автор: {article.authorName}</span> : null}
      </span>
    </div>
  );
}

function ArticleStatusCell({ article }: { article: StudioArticle }) {
  const published = article.status === ArticleStatus.Published;
  return (
    <span className={published ? 'k-blog-studio-status k-blog-studio-status--published' : 'k-blog-studio-status'}>
      <span className="k-blog-studio-status__dot" aria-hidden="true" />
      {published ? 'Опубликовано' : 'Черновик'}
      {article.hidden ? <span className="k-blog-studio-status__hidden"> · скрыто</span> : null}
    </span>
  );
}

/**
 * One pair of busy flags serves the whole table: while one article is being hidden, the eye
 * buttons of the other rows are disabled too.
 */
interface RowActions {
  hideBusy: boolean;
  deleteBusy: boolean;
  onToggleHidden: (article: StudioArticle) => void;
  onDelete: (article: StudioArticle) => void;
}

// The row opens the article; its buttons act without opening it.
const alone = (action: () => void) => (event: MouseEvent) => {
  // Without this the click would reach the row's onClick and leave the list for the editor while
  // the action runs.
  event.stopPropagation();
  action();
};

function articleColumns({ hideBusy, deleteBusy, onToggleHidden, onDelete }: RowActions): AdminColumn<StudioArticle>[] {
  return [
    { id: 'title', header: 'Заголовок', cell: (article) => <ArticleTitle article={article} /> },
    {
      id: 'section',
      header: 'Раздел',
      cell: (article) =>
        article.sectionName ? <span className="k-blog-studio-pill">{article.sectionName}</span> : null,
    },
    { id: 'status', header: 'Статус', cell: (article) => <ArticleStatusCell article={article} /> },
    {
      id: 'date',
      header: 'Дата',
      className: 'k-blog-studio-row__date',
      // A draft that was never published has a null publishedAt and shows its last update; once
      // there is a publication date, later edits no longer change this cell.
      cell: (article) => formatStudioDate(article.publishedAt ?? article.updatedAt),
    },
    {
      id: 'actions',
      header: null,
      headerProps: { 'aria-label': 'Действия' },
      // The label and the title name what a click will do, not the present state: a hidden article
      // offers "Показать на сайте".
      cell: (article) => (
        <div className="k-blog-studio-row__actions">
          <button
            type="button"
            className={
              article.hidden
                ? 'k-blog-studio-icon-button k-blog-studio-icon-button--brand'
                : 'k-blog-studio-icon-button'
            }
            title={article.hidden ? 'Показать на сайте' : 'Скрыть с сайта'}
            aria-label={article.hidden ? 'Показать на сайте' : 'Скрыть с сайта'}
            disabled={hideBusy}
            onClick={alone(() => onToggleHidden(article))}
          >
            <EyeIcon width={18} height={18} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="k-blog-studio-icon-button"
            title="Удалить"
            aria-label="Удалить"
            disabled={deleteBusy}
            onClick={alone(() => onDelete(article))}
          >
            <TrashIcon width={18} height={18} aria-hidden="true" />
          </button>
        </div>
      ),
    },
  ];
}

/** "/studio": every article the author may see, with search and filters, hide and delete. */
export function StudioArticleListPage() {
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const [searchText, setSearchText] = useState('');
  // Trimming before the delay means typing only spaces yields '' again, so the query key stays the
  // same and no request goes out. Typing is shown at once from searchText; only the query waits.
  const appliedSearch = useDebouncedValue(searchText.trim(), SEARCH_DELAY_MS);
  const [status, setStatus] = useState<ArticleStatus | null>(null);
  const [sectionId, setSectionId] = useState<string | null>(null);

  const sections = useQuery({ queryKey: studioKeys.sections(), queryFn: () => BlogApi.studioSections() });
  // Status is passed on as null or a number, and 0 is a real filter here, so code that handles it
  // must compare with null and not test for truthiness.
  const articles = useQuery({
    queryKey: studioKeys.articles(appliedSearch, status, sectionId),
    queryFn: () => BlogApi.studioList({ search: appliedSearch, status, sectionId }),
  });
  // invalidateQueries matches by key prefix, so this can reach lists cached under other filters as
  // well as the one on screen. Those in use refetch now, the others when next shown.
  const reloadList = () => queryClient.invalidateQueries({ queryKey: studioKeys.articleLists() });

  // The request carries only the id and the server flips the flag, so the toast reads the new
  // state from the answer and not from the row that was clicked.
  const toggleHidden = useSingleFlightMutation({
    mutationFn: (id: string) => BlogApi.studioToggleHidden(id),
    onSuccess: (answer) => {
      // Not awaited: the toast appears and the buttons come back without waiting for the list to
      // reload.
      void reloadList();
      toast.success(answer.hidden ? 'Статья скрыта с сайта' : 'Статья снова видна');
    },
    onError: (error) => toast.error(errorText(error)),
  });
  const remove = useSingleFlightMutation({
    mutationFn: (id: string) => BlogApi.studioDelete(id),
    onSuccess: () => {
      void reloadList();
      toast.success('Статья удалена');
    },
    onError: (error) => toast.error(errorText(error)),
  });

  // Counted from the rows the current query returned, so the figures follow the filters: 5 rows
  // with 2 published read as 5, 2 and 3. Before the first answer the list is empty and they read
  // 0.
  const list = articles.data ?? [];
  const published = list.filter((item) => item.status === ArticleStatus.Published).length;
  // The question is asked before the mutation starts, so declining sends nothing. An empty title
  // is replaced by the same placeholder as in the table.
  const confirmDelete = (article: StudioArticle) => {
    if (confirmAction(`Удалить статью «${article.title || UNTITLED}»?`)) remove.mutate(article.id);
  };

  // ListState takes the query's status and the empty case, so the table inside it gets fixed
  // values for loading, error and empty text. The counts and filters sit outside it and stay
  // usable while a list loads or fails.
  return (
    <StudioLayout>
      <div className="k-blog-studio-page">
        <div className="k-blog-studio-page__head">
          <div>
            <h1 className="k-blog-studio-page__title">Статьи</h1>
            <p className="k-blog-studio-page__counts">
              {list.length} всего · {published} опубликовано · {list.length - published} черновиков
            </p>
          </div>
          <Button size="md" onClick={() => void navigate('/studio/new')}>
            ＋ Новая статья
          </Button>
        </div>
        {/* The studio's own fields, not the staff console's look. */}
        <FilterBar className="k-blog-studio-filters">
          <input
            type="search"
            className="k-blog-studio-input"
            aria-label="Поиск"
            placeholder="Поиск по заголовку…"
            value={searchText}
            onChange={(event) => setSearchText(event.target.value)}
          />
          <select
            className="k-blog-studio-input"
            aria-label="Статус"
            value={status === null ? '' : String(status)}
            onChange={(event) => setStatus(statusFromChoice(event.target.value))}
          >
            <option value="">Все статусы</option>
            <option value={String(ArticleStatus.Published)}>Опубликованные</option>
            <option value={String(ArticleStatus.Draft)}>Черновики</option>
          </select>
          <select
            className="k-blog-studio-input"
            aria-label="Раздел"
            value={sectionId ?? ''}
            onChange={(event) => setSectionId(event.target.value === '' ? null : event.target.value)}
          >
            <option value="">Все разделы</option>
            {(sections.data ?? []).map((section) => (
              <option key={section.id} value={section.id}>
                {section.name}
              </option>
            ))}
          </select>
        </FilterBar>
        <ListState
          {...queryStatus(articles)}
          empty={list.length === 0}
          emptyText={
            <>
              <span>Статей пока нет</span>
              <Button size="md" onClick={() => void navigate('/studio/new')}>
                Написать первую
              </Button>
            </>
          }
          className="k-blog-studio-state"
        >
          <Suspense fallback={<p className="k-blog-studio-state">Загрузка…</p>}>
            <div className="k-blog-studio-table-wrap">
              <AdminTable
                className="k-blog-studio-table"
                columns={articleColumns({
                  hideBusy: toggleHidden.isPending,
                  deleteBusy: remove.isPending,
                  onToggleHidden: (article) => toggleHidden.mutate(article.id),
                  onDelete: confirmDelete,
                })}
                rows={list}
                rowKey={(article) => article.id}
                rowProps={(article) => ({
                  className: article.hidden ? 'k-blog-studio-row k-blog-studio-row--hidden' : 'k-blog-studio-row',
                  // Encoding keeps an id with a slash or a question mark within one path segment;
                  // the title link builds its href the same way.
                  onClick: () => void navigate(`/studio/${encodeURIComponent(article.id)}`),
                })}
                loading={false}
                error={null}
                emptyText=""
              />
            </div>
          </Suspense>
        </ListState>
      </div>
    </StudioLayout>
  );
}
