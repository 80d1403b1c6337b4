// The generation settings under the prompt box: the settings panel with the model choice and the
// aspect picker in its slots.
import type { ReactElement } from 'react';
import { useTranslation } from '../../core/i18n';
import { ImageIcon } from '../../icons';
import { aspectToFormat, STUDIO_ASPECTS, type StudioAspect } from '../lib/prompt-flags';
import type { ImageGenerationSettings } from '../lib/studio-records';
import { aspectIcons } from './aspect-icons';
import { DropdownSelect } from './dropdown-select';
import { ImageSettingsPanel } from './image-settings-panel';
import './studio.css';
import './studio-page.css';

/**
 * Lays out the generation settings panel in a popover and fills two of its slots: a model dropdown
 * and a row of aspect buttons. Nothing is stored here: settings, model and aspect come in as props
 * and changes go out through the matching callbacks, so a choice shows only once the parent passes
 * the new value back. The chosen aspect also places a dot on a track below the buttons.
 */
export interface StudioSettingsPopoverProps {
  /** The popover stands beside the open detail panel. */
  besidePanel: boolean;
  /** The styles tab's settings rather than the create tab's. */
  styles: boolean;
  canBatch: boolean;
  settings: ImageGenerationSettings;
  onSettingsChange: (settings: ImageGenerationSettings) => void;
  modelKeys: readonly string[];
  model: string;
  modelName: (key: string) => string;
  onModelChange: (key: string) => void;
  aspect: StudioAspect;
  onAspectChange: (aspect: StudioAspect) => void;
}

export function StudioSettingsPopover(props: StudioSettingsPopoverProps): ReactElement {
  const { t } = useTranslation('images');
  // An empty list leaves the model slot undefined, so the dropdown is not built. With keys
  // present, an empty `model` shows the first key, but only for display: `onModelChange` is not
  // called, and the parent still holds the empty value.
  const { modelKeys } = props;
  return (
    <div className={props.besidePanel ? 'k-studio-popover is-beside-panel' : 'k-studio-popover'}>
      <ImageSettingsPanel
        open
        value={props.settings}
        onChange={props.onSettingsChange}
        styles={props.styles}
        canBatch={props.canBatch}
        modelSlot={
          modelKeys.length > 0 ? (
            <DropdownSelect
              label={t('composer.model')}
              value={props.model || modelKeys[0]!}
              options={modelKeys}
              onChange={props.onModelChange}
              renderLabel={props.modelName}
              renderIcon={() => <ImageIcon width={15} />}
              menuWidth="medium"
            />
          ) : undefined
        }
        aspectSlot={<AspectPicker value={props.aspect} onChange={props.onAspectChange} />}
      />
    </div>
  );
}

function AspectPicker({ value, onChange }: { value: StudioAspect; onChange: (aspect: StudioAspect) => void }) {
  const { t } = useTranslation('images');
  // `indexOf` gives -1 for a value outside the list, and the dot then rests under the first button
  // while none is pressed. The 0.5 below centres the dot in its share of the track: index 2 of 5
  // aspects would give 2.5 / 5, or 50%.
  const index = Math.max(0, STUDIO_ASPECTS.indexOf(value));
  return (
    <div className="k-studio-aspects">
      <div className="k-studio-aspects__row">
        {STUDIO_ASPECTS.map((aspect) => {
          // The capital letter matters: JSX reads a lowercase tag as a plain HTML element.
          const AspectIcon = aspectIcons[aspect];
          return (
            <button
              key={aspect}
              type="button"
              className="k-studio-aspect"
              title={t(`formats.${aspectToFormat[aspect]}`)}
              aria-pressed={value === aspect}
              onClick={() => onChange(aspect)}
            >
              <AspectIcon width={18} />
              <span>{aspect === 'auto' ? t('quality.auto') : aspect}</span>
            </button>
          );
        })}
      </div>
      <div className="k-studio-aspects__track">
        <span className="k-studio-aspects__dot" style={{ left: `${((index + 0.5) / STUDIO_ASPECTS.length) * 100}%` }} />
      </div>
    </div>
  );
}
