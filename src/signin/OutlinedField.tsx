import type { ReactNode } from 'react';
import styles from './OutlinedField.module.css';

export interface OutlinedFieldProps {
  /** The id of the input inside, which the label names. */
  inputId: string;
  label: string;
  /** Shown under the field; the outline turns to the error colour while it is set. */
  error?: string;
  errorId?: string;
  children: ReactNode;
}

/**
 * The white outlined frame of the sign-in fields. A fieldset's legend notches the outline with a
 * true gap, so the label sits in the border over any background, the panel's gradient included.
 */
export function OutlinedField({ inputId, label, error, errorId, children }: OutlinedFieldProps) {
  return (
    <div className={styles.wrapper}>
      <fieldset className={`${styles.field} ${error ? styles.invalid : ''}`}>
        <legend className={styles.legend}>
          <label htmlFor={inputId}>{label}</label>
        </legend>
        <div className={styles.row}>{children}</div>
      </fieldset>
      {error ? (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      ) : null}
    </div>
  );
}
