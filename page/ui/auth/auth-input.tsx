import { useState, type ComponentProps, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { EyeIcon } from '../../icons';
import './auth.css';

/** Props of `AuthInput`: its own, then every attribute of an input element; a ref reaches the input. */
export interface AuthInputProps extends ComponentProps<'input'> {
  icon?: ReactNode;
  /** Shown under the field in the danger colour; also marks the field. */
  error?: string;
  /** Marks the field without a message. */
  invalid?: boolean;
  /** Adds the show/hide button and hides the text until it is pressed. */
  password?: boolean;
}

/** The sign-in kit's 50 px text field with an optional icon, error line and password toggle. */
export function AuthInput({
  icon,
  error,
  invalid = false,
  password = false,
  className,
  type,
  ...rest
}: AuthInputProps) {
  const { t } = useTranslation('auth');
  const [shown, setShown] = useState(false);
  const marked = Boolean(error) || invalid;
  const inputType = password ? (shown ? 'text' : 'password') : type;
  return (
    <div className="k-auth-input">
      <div className="k-auth-input__field" data-invalid={marked || undefined}>
        {icon ? (
          <span className="k-auth-input__icon" aria-hidden="true">
            {icon}
          </span>
        ) : null}
        <input
          {...rest}
          type={inputType}
          aria-invalid={marked || undefined}
          className={className ? `k-auth-input__control ${className}` : 'k-auth-input__control'}
        />
        {password ? (
          <button
            type="button"
            className="k-auth-input__toggle"
            aria-label={shown ? t('common.hidePassword') : t('common.showPassword')}
            onClick={() => setShown((value) => !value)}
          >
            <EyeIcon width={20} />
          </button>
        ) : null}
      </div>
      {error ? <p className="k-auth-input__error">{error}</p> : null}
    </div>
  );
}
