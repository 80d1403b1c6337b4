/*
 * Lists the sections with an editable name each, plus a row for adding one. Typed text stays in
 * local state until a button or Enter hands it, trimmed, to the caller, which makes the change and
 * passes the new list back in. The panel never alters the list itself, so a row shows a new stored
 * name only when `sections` changes.
 */
import { useState } from 'react';
import { ListState, type ListStatus } from '../../../admin';
import type { StudioSection } from '../api/studio-api';
import './studio.css';

/** Props of `SectionManager`: the sections and the three changes, each already reporting its failure. */
export interface SectionManagerProps {
  sections: StudioSection[];
  /** Where the sections' load stands: a failed one is never "no sections yet". */
  status: ListStatus;
  /**
   * True while a creation is on its way; it blocks adding but not renaming or deleting.
   */
  creating: boolean;
  /**
   * The name arrives trimmed and not empty. `done` clears the input, so call it only once the
   * section exists.
   */
  onCreate: (name: string, done: () => void) => void;
  onRename: (id: string, name: string) => void;
  onDelete: (section: StudioSection) => void;
}

/** The panel that adds, renames and deletes the studio's sections. */
export function SectionManager({ sections, status, creating, onCreate, onRename, onDelete }: SectionManagerProps) {
  const [newName, setNewName] = useState('');
  // Unsaved names by section id. A row without an entry shows the stored name, so a reloaded list
  // reaches untouched rows while typed text stays.
  const [drafts, setDrafts] = useState<Record<string, string>>({});
  const canCreate = newName.trim() !== '' && !creating;
  const create = () => {
    // Checked here as well as on the button, because Enter calls this directly and a disabled
    // button does not stop it.
    if (canCreate) onCreate(newName.trim(), () => setNewName(''));
  };

  return (
    <div className="k-blog-studio-sections">
      <ListState
        {...status}
        empty={sections.length === 0}
        emptyText="Разделов пока нет — добавьте первый."
        className="k-blog-studio-hint"
      >
        {sections.map((section) => {
          const draft = drafts[section.id];
          // Needs a typed name that is not blank and differs from the stored one. For "News", a
          // draft of " News " leaves the button disabled and "Updates" enables it; once the list
          // returns with "Updates", the two match and it is disabled again.
          const canRename = draft !== undefined && draft.trim() !== '' && draft.trim() !== section.name;
          return (
            <div key={section.id} className="k-blog-studio-sections__row">
              <input
                className="k-blog-studio-input"
                aria-label={`Название раздела ${section.name}`}
                value={draft ?? section.name}
                onChange={(event) => setDrafts((all) => ({ ...all, [section.id]: event.target.value }))}
              />
              <button
                type="button"
                className="k-blog-studio-icon-button"
                title="Переименовать"
                aria-label="Переименовать"
                disabled={!canRename}
                onClick={() => onRename(section.id, draft!.trim())}
              >
                ✓
              </button>
              <button
                type="button"
                className="k-blog-studio-icon-button"
                title="Удалить"
                aria-label="Удалить"
                onClick={() => onDelete(section)}
              >
                ✕
              </button>
            </div>
          );
        })}
      </ListState>
      <div className="k-blog-studio-sections__row">
        <input
          className="k-blog-studio-input"
          aria-label="Новый раздел"
          placeholder="Новый раздел"
          value={newName}
          onChange={(event) => setNewName(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            // Keeps Enter from submitting a form that may surround the panel.
            event.preventDefault();
            // Like the button: nothing while a creation is on its way, so one name makes one section.
            create();
          }}
        />
        <button type="button" className="k-blog-studio-small-button" disabled={!canCreate} onClick={create}>
          Добавить
        </button>
      </div>
    </div>
  );
}
