/*
 * Draws the page tree as one flat list in pre-order, where only the indentation shows the nesting.
 * The hook supplies the nodes, the subtree ends, the busy check and the actions; each row gets its
 * own share of them and keeps no state. An action writes to the server and reloads the list, so a
 * changed order, parent or badge appears with the reloaded data, not at the click.
 */
import { useNavigate } from 'react-router';
import { ADMIN_INPUT_CLASS, ListState, queryStatus } from '../../../admin';
import { Button } from '../../../ui/button';
import { usePageTree } from '../hooks/use-page-tree';
import { pageLabel, parentChoices, type CmsPageNode } from '../lib/page-tree';
import { SiteLink } from '../components/site-link';
import '../components/cms.css';

/**
 * Derived from the hook, so a changed action signature shows up as a type error in the row.
 */
type TreeActions = ReturnType<typeof usePageTree>['actions'];

/**
 * The busy flag locks the controls that write: parent, arrows, both switches and deletion. Opening
 * the page and adding a child only navigate, so they stay usable. The parent select is controlled
 * by the node, so it shows the old parent until the reloaded list brings the new one.
 */
function PageRow({
  node,
  choices,
  busy,
  actions,
}: {
  /**
   * Its depth sets the left padding at 20 pixels a level, so a grandchild of a root is indented by
   * 40.
   */
  node: CmsPageNode;
  /**
   * Leaves out the page and its descendants, so a move from this row cannot make a page its own
   * ancestor. The current parent is included, which gives the select an option to show.
   */
  choices: CmsPageNode[];
  /**
   * Belongs to this row's id alone, so other rows can be changed meanwhile.
   */
  busy: boolean;
  /**
   * The arrows stay enabled on the first and last sibling; there the reorder action finds no
   * neighbour and sends nothing.
   */
  actions: TreeActions;
}) {
  const navigate = useNavigate();
  // Repeated in the accessible names of the select and the icon buttons, which would otherwise
  // read the same in each row.
  const label = pageLabel(node);
  // Ids are encoded before they go into an address, so a slash or question mark in one cannot
  // change the route. The switch buttons name what a click does, not the present state: a
  // published page offers "Снять".
  return (
    <li className="k-cms-row" style={{ paddingLeft: node.depth * 20 }} data-testid={`cms-row-${node.id}`}>
      <button
        type="button"
        className="k-cms-row__open"
        onClick={() => void navigate(`/admin/pages/${encodeURIComponent(node.id)}`)}
      >
        <span className="k-cms-row__name">{label}</span>
        <span className="k-cms-row__path">{node.path}</span>
      </button>
      <span className="k-cms-row__badges">
        {!node.published ? <span className="k-cms-badge">черновик</span> : null}
        {node.hidden ? <span className="k-cms-badge">скрыта</span> : null}
      </span>
      <div className="k-cms-row__tools">
        <SiteLink
          path={node.path}
          label="Перейти ↗"
          title={node.published ? 'Открыть на сайте' : 'Черновик — на сайте 404, пока не опубликован'}
        />
        <select
          className={`${ADMIN_INPUT_CLASS} k-cms-row__parent`}
          title="Родитель"
          aria-label={`Родитель: ${label}`}
          value={node.parentId ?? ''}
          disabled={busy}
          onChange={(event) => void actions.move(node, event.target.value === '' ? null : event.target.value)}
        >
          <option value="">— корень —</option>
          {choices.map((choice) => (
            <option key={choice.id} value={choice.id}>
              {choice.path}
            </option>
          ))}
        </select>
        <button
          type="button"
          className="k-cms-tool"
          title="Вверх"
          aria-label={`Вверх: ${label}`}
          disabled={busy}
          onClick={() => void actions.reorder(node, -1)}
        >
          ↑
        </button>
        <button
          type="button"
          className="k-cms-tool"
          title="Вниз"
          aria-label={`Вниз: ${label}`}
          disabled={busy}
          onClick={() => void actions.reorder(node, 1)}
        >
          ↓
        </button>
        <button
          type="button"
          className="k-cms-tool"
          title="Добавить вложенную"
          aria-label={`Добавить вложенную: ${label}`}
          onClick={() => void navigate(`/admin/pages/new?parent=${encodeURIComponent(node.id)}`)}
        >
          ＋
        </button>
        <button type="button" className="k-cms-tool" disabled={busy} onClick={() => void actions.togglePublished(node)}>
          {node.published ? 'Снять' : 'Публик.'}
        </button>
        <button type="button" className="k-cms-tool" disabled={busy} onClick={() => void actions.toggleHidden(node)}>
          {node.hidden ? 'Показать' : 'Скрыть'}
        </button>
        <button
          type="button"
          className="k-cms-tool k-cms-tool--danger"
          disabled={busy}
          onClick={() => void actions.remove(node)}
        >
          Удалить
        </button>
      </div>
    </li>
  );
}

/** The CMS pages as an indented tree, with their moves, switches and deletion. */
export function CmsPageTreePage() {
  const navigate = useNavigate();
  // `flat` and `ends` match by position, so `parentChoices` must get both from the same render.
  const { list, flat, ends, isBusy, actions } = usePageTree();
  // Emptiness is judged by `flat`, which is also empty before the data arrives, so the query
  // status goes to `ListState` along with it. The button for a new page passes no parent and so
  // starts a root page.
  return (
    <>
      <div className="k-cms-page">
        <div className="k-cms-head">
          <h1>Страницы</h1>
          <div className="k-cms-head__tools">
            <Button variant="outline" size="md" onClick={() => void navigate('/admin/page-styles')}>
              Стили и скрипты
            </Button>
            <Button size="md" onClick={() => void navigate('/admin/pages/new')}>
              Новая страница
            </Button>
          </div>
        </div>
        <p className="k-cms-note">
          Дерево CMS-страниц. URL наследуется от родителей; из дерева собираются меню, крошки и sitemap.
        </p>
        <ListState
          {...queryStatus(list)}
          empty={flat.length === 0}
          emptyText="Пока нет страниц. Создайте первую."
          className="k-cms-muted"
        >
          <ul className="k-cms-tree">
            {flat.map((node) => (
              <PageRow
                key={node.id}
                node={node}
                choices={parentChoices(flat, ends, node.id)}
                busy={isBusy(node.id)}
                actions={actions}
              />
            ))}
          </ul>
        </ListState>
      </div>
    </>
  );
}
