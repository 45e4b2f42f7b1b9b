import type { ButtonHTMLAttributes, ReactNode } from 'react';
import styles from './Button.module.css';
import hit from './hitArea.module.css';

export type ButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> & {
  /** A button only sends its form when asked to. */
  type?: 'button' | 'submit';
};

function join(...names: (string | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/** A button with words (and an icon); its fill, colours and size come from `className`. */
export function Button({ type = 'button', className, ...rest }: ButtonProps) {
  return <button type={type} className={join(styles.button, className)} {...rest} />;
}

/** A flat button of words, drawn in the council's blue unless `className` says otherwise. */
export function TextButton({ small, className, ...rest }: ButtonProps & { small?: boolean }) {
  return (
    <Button
      className={join(styles.text, hit.hitArea, small ? styles.small : undefined, className)}
      {...rest}
    />
  );
}

export type IconButtonProps = Omit<ButtonProps, 'aria-label' | 'children'> & {
  /** What a screen reader says for the button: it shows no words of its own. */
  label: string;
  children: ReactNode;
};

/** A 48 px round button holding one icon. */
export function IconButton({ label, className, ...rest }: IconButtonProps) {
  return <Button aria-label={label} className={join(styles.icon, className)} {...rest} />;
}
