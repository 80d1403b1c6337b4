import type { ComponentProps, ReactNode } from 'react';
import { useTranslation } from '../core/i18n';
import './button.css';

/** The looks of `Button`. */
export type ButtonVariant = 'brand' | 'outline' | 'ghost' | 'inverse';

/** Props of `Button`: its own, then every attribute of a button element. */
export interface ButtonProps extends ComponentProps<'button'> {
  variant?: ButtonVariant;
  /** "lg" has more inner spacing than "md". */
  size?: 'lg' | 'md';
  fullWidth?: boolean;
  /** Drawn before the label in a 20 px box, also while loading. */
  leftIcon?: ReactNode;
  /** Disables the button and shows "please wait" in place of the label. */
  loading?: boolean;
}

/** The general button; its type is "button" unless the caller names another. */
export function Button({
  variant = 'brand',
  size = 'lg',
  fullWidth = false,
  leftIcon,
  loading = false,
  disabled = false,
  className,
  children,
  type = 'button',
  ...rest
}: ButtonProps) {
  const { t } = useTranslation('shell');
  const classes = ['k-button', `k-button--${variant}`, `k-button--${size}`];
  if (fullWidth) classes.push('k-button--full');
  if (className) classes.push(className);
  return (
    <button {...rest} type={type} disabled={disabled || loading} className={classes.join(' ')}>
      {leftIcon ? (
        <span className="k-button__icon" aria-hidden="true">
          {leftIcon}
        </span>
      ) : null}
      <span className="k-button__label">{loading ? t('pleaseWait') : children}</span>
    </button>
  );
}
