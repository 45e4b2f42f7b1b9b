// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, typeInto } from '../test/dom.ts';
import { OtpField } from './OtpField.tsx';

// Checks the one-time-code field by typing into its rendered input. `setup` passes no `value`, so
// the field holds its own digits from one change to the next, and the two mocks show which changes
// reach the owner and when a code counts as complete.
afterEach(cleanup);

describe('OtpField', () => {
  function setup() {
    const onChange = vi.fn();
    const onComplete = vi.fn();
    const { container } = render(
      <OtpField label="OTP" onChange={onChange} onComplete={onComplete} />,
    );
    const input = container.querySelector('input') as HTMLInputElement;
    return { container, input, onChange, onComplete };
  }

  it('is a labelled one-time-code field with a numeric keyboard', () => {
    const { container, input } = setup();
    expect(input.inputMode).toBe('numeric');
    expect(input.autocomplete).toBe('one-time-code');
    expect(container.querySelector(`label[for="${input.id}"]`)?.textContent).toBe('OTP');
  });

  it('drops pasted letters and completes when a change makes six digits', () => {
    const { input, onChange, onComplete } = setup();
    typeInto(input, '12a');
    expect(input.value).toBe('12');
    expect(onChange).toHaveBeenLastCalledWith('12');
    expect(onComplete).not.toHaveBeenCalled();

    // Without its letters the text is 123456789; the first six digits are kept, and that change
    // makes the code complete.
    typeInto(input, '12ab3456789');
    expect(input.value).toBe('123456');
    expect(onComplete).toHaveBeenCalledExactlyOnceWith('123456');

    // A seventh digit changes nothing, so it neither reports nor completes again.
    typeInto(input, '1234567');
    expect(input.value).toBe('123456');
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onComplete).toHaveBeenCalledTimes(1);

    // Dropping to five digits is a change but no completion; the sixth digit then completes again,
    // with the new code.
    typeInto(input, '12345');
    expect(onChange).toHaveBeenLastCalledWith('12345');
    typeInto(input, '123459');
    expect(onComplete).toHaveBeenLastCalledWith('123459');
  });
});
