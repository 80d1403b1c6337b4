import type { ComponentProps } from 'react';
import { useTranslation } from '../../core/i18n';
import './auth.css';

/** Props of `AuthButton`: its own, then every attribute of a button element. */
export interface AuthButtonProps extends ComponentProps<'button'> {
  /** "brand" (default), "dark", or "outline", which any other value also gets. */
  variant?: 'brand' | 'dark' | 'outline' | (string & {});
  loading?: boolean;
}

/** The sign-in kit's full-width 50 px pill button; "please wait" replaces the label while loading. */
export function AuthButton({
  variant = 'brand',
  loading = false,
  disabled = false,
  className,
  children,
  type = 'button',
  ...rest
}: AuthButtonProps) {
  const { t } = useTranslation('auth');
  const look = variant === 'brand' || variant === 'dark' ? variant : 'outline';
  const classes = `k-auth-button k-auth-button--${look}${className ? ` ${className}` : ''}`;
  return (
    <button {...rest} type={type} disabled={disabled || loading} className={classes}>
      {loading ? t('common.wait') : children}
    </button>
  );
}
