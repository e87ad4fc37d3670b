import { useState, type ReactNode } from 'react';

export interface ButtonProps {
  children: ReactNode;
  /** What the button does; it stays busy, and ignores further clicks, until the promise settles. */
  onClick?: () => unknown;
  kind?: 'primary' | 'secondary' | 'danger';
  type?: 'button' | 'submit';
  disabled?: boolean;
  pressed?: boolean;
  label?: string;
}

/** Every button of the console: a double click acts once. */
export function Button({
  children,
  onClick,
  kind = 'primary',
  type = 'button',
  disabled = false,
  pressed,
  label,
}: ButtonProps) {
  const [busy, setBusy] = useState(false);
  const click = async () => {
    if (busy || onClick === undefined) return;
    setBusy(true);
    try {
      await onClick();
    } finally {
      setBusy(false);
    }
  };
  return (
    <button
      type={type}
      className={`button button-${kind}`}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      aria-pressed={pressed}
      aria-label={label}
      onClick={type === 'submit' ? undefined : () => void click()}
    >
      {children}
    </button>
  );
}
