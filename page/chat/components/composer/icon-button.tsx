import type { ButtonHTMLAttributes } from 'react';
import './composer-buttons.css';

/** Props of `IconButton`: any button attribute, plus its size, look and shape; the glyph is its content. */
export interface IconButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  size?: 48 | 40 | 32 | 24;
  variant?: 'tertiary' | 'ghost' | 'brand';
  shape?: 'circle' | 'rounded';
}

/** A round (or rounded-square) button that centres its glyph; dimmed and not-allowed while disabled. */
export function IconButton({
  size = 48,
  variant = 'tertiary',
  shape = 'circle',
  className,
  type = 'button',
  style,
  ...rest
}: IconButtonProps) {
  return (
    <button
      {...rest}
      type={type}
      className={['k-icon-button', `k-icon-button--${variant}`, `k-icon-button--${shape}`, className]
        .filter(Boolean)
        .join(' ')}
      style={{ width: size, height: size, ...style }}
    />
  );
}
