/*
 * Renders two independent parts from its props and keeps no state: a header button that is live
 * only while `canPickModel` is set, and below it either the depth buttons or a plain text, chosen
 * by `supportsModes`. Picks go out through callbacks, so the highlighted depth changes only when
 * the parent passes new `depths`.
 */
import type { ModelMenuProps } from '../../slots/slot-props';
import { ModelMenuChevronIcon } from './skill-icons';
import './slot-components.css';

/** The model menu's content: the model header and the depth control or the single-mode text. */
export function ModelMenu(props: ModelMenuProps) {
  // A locked depth is only marked with `data-locked`: its button stays enabled and still calls
  // `onPick`, so the callback decides what a locked pick does.
  const { logo, brand, modelName, depths, supportsModes, singleModeText, canPickModel, chooseModelText } = props;
  return (
    <div className="k-model-menu" data-ui="model-menu">
      <button
        type="button"
        className="k-model-menu__header"
        disabled={!canPickModel}
        aria-label={canPickModel ? chooseModelText : undefined}
        onClick={canPickModel ? props.onChooseModel : undefined}
      >
        <span className="k-model-menu__logo">{logo}</span>
        <span className="k-model-menu__brand">{brand}</span>
        {modelName ? <span className="k-model-menu__name">{modelName}</span> : null}
        {canPickModel ? <ModelMenuChevronIcon width={16} height={16} className="k-model-menu__chevron" /> : null}
      </button>
      {supportsModes ? (
        <div className="k-model-menu__depths" role="group">
          {depths.map((depth) => (
            <button
              key={depth.key}
              type="button"
              className="k-model-menu__depth"
              data-active={depth.active ? '' : undefined}
              data-locked={depth.locked ? '' : undefined}
              aria-pressed={depth.active}
              onClick={depth.onPick}
            >
              {depth.label}
            </button>
          ))}
        </div>
      ) : (
        <p className="k-model-menu__single">{singleModeText}</p>
      )}
    </div>
  );
}
