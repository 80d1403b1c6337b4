import './partner.css';
import type { Icon } from '../../../icons';

/** Props of `PagerButton`. */
export interface PagerButtonProps {
  label: string;
  icon: Icon;
  disabled: boolean;
  onPress: () => void;
}

/** A small square bordered button that shows only its icon. */
export function PagerButton({ label, icon: IconShape, disabled, onPress }: PagerButtonProps) {
  return (
    <button type="button" className="k-partner-pager-button" aria-label={label} disabled={disabled} onClick={onPress}>
      <IconShape width={16} aria-hidden="true" />
    </button>
  );
}
