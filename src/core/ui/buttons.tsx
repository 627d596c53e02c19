import type { ButtonHTMLAttributes } from 'react';
import './buttons.css';

/** The raised button of the theme: stadium-shaped, as wide as the space allows, 56 high, brand-filled. */
export function PrimaryButton({ className, type = 'button', ...rest }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return <button type={type} className={className ? `primary-button ${className}` : 'primary-button'} {...rest} />;
}

/** A flat button with brand-coloured text, as dialogs use for their actions. */
export function TextButton({ className, type = 'button', ...rest }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return (
    <button
      type={type}
      className={className ? `text-button hit-area ${className}` : 'text-button hit-area'}
      {...rest}
    />
  );
}
