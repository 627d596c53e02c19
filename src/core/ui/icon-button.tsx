import type { ReactNode } from 'react';
import './icon-button.css';

interface IconButtonProps {
  /** What the button does, read by screen readers (the icon itself is hidden from them). */
  label: string;
  onClick?: () => void;
  children: ReactNode;
  className?: string;
  disabled?: boolean;
}

/** A round 48-by-48 button holding one icon; it takes the colour of its parent. */
export function IconButton({ label, onClick, children, className, disabled }: IconButtonProps) {
  return (
    <button
      type="button"
      className={className ? `icon-button ${className}` : 'icon-button'}
      aria-label={label}
      onClick={onClick}
      disabled={disabled}
    >
      {children}
    </button>
  );
}
