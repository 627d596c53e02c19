/*
 * Renders the field masked and unmasked and fires clipboard events at it, to check that masking
 * wins over conflicting props.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { TextField } from './text-field';

describe('a masked TextField', () => {
  it('refuses copy and cut and keeps its protections over whatever the caller passes', () => {
    const onCopy = vi.fn();
    // The props after `masked` compete with its protections: if the field spread them last, the
    // type would be text and the mock would replace the handler that blocks copying.
    render(
      <TextField
        label="Password"
        value="secret1"
        onChange={() => undefined}
        masked
        type="text"
        autoCorrect="on"
        autoCapitalize="sentences"
        spellCheck
        onCopy={onCopy}
        onCut={onCopy}
      />,
    );
    // Looked up by label, since a password input has no implicit ARIA role to query by.
    const field = screen.getByLabelText('Password');
    // fireEvent yields false when the event's default was prevented.
    expect(fireEvent.copy(field)).toBe(false);
    expect(fireEvent.cut(field)).toBe(false);
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveAttribute('autocorrect', 'off');
    expect(field).toHaveAttribute('autocapitalize', 'off');
    expect(field).toHaveAttribute('spellcheck', 'false');
    // Paste and select-all stay.
    expect(fireEvent.paste(field)).toBe(true);
  });

  it('lets copy through once the text is shown', () => {
    render(<TextField label="Password" value="secret1" onChange={() => undefined} />);
    expect(fireEvent.copy(screen.getByLabelText('Password'))).toBe(true);
  });
});
