import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TestTheme } from '../../test_support/app_harness';
import { AppTextField } from './text_field';

afterEach(cleanup);

function Field({ error, keyboard }: { error?: string | null; keyboard?: 'text' | 'email' | 'decimal' }) {
  const [value, setValue] = useState('');
  return (
    <TestTheme>
      <AppTextField
        label="Amount"
        hint="0.00"
        value={value}
        onChange={setValue}
        error={error}
        keyboard={keyboard}
      />
      <output data-testid="typed">{JSON.stringify(value)}</output>
    </TestTheme>
  );
}

describe('AppTextField', () => {
  it('keeps what was typed, blanks included', () => {
    render(<Field />);
    fireEvent.change(screen.getByLabelText('Amount'), { target: { value: '  12.5 ' } });
    expect(screen.getByTestId('typed').textContent).toBe('"  12.5 "');
  });

  it('ties an error to its field and marks the field invalid', () => {
    render(<Field error="Minimum amount is 10 USDT" />);
    const field = screen.getByLabelText('Amount');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveAccessibleDescription('Minimum amount is 10 USDT');
  });

  it.each<[string | null | undefined]>([[null], [undefined], ['']])(
    'with error %j is not invalid',
    (error) => {
      render(<Field error={error} />);
      expect(screen.getByLabelText('Amount')).not.toHaveAttribute('aria-invalid');
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it.each([
    ['email', 'email', 'none'],
    ['decimal', 'decimal', 'none'],
    ['text', null, null],
  ] as const)('a %s keyboard asks for input mode %s', (keyboard, inputMode, capitalise) => {
    render(<Field keyboard={keyboard} />);
    const field = screen.getByLabelText('Amount');
    if (inputMode === null) expect(field).not.toHaveAttribute('inputmode');
    else expect(field).toHaveAttribute('inputmode', inputMode);
    if (capitalise === null) expect(field).not.toHaveAttribute('autocapitalize');
    else expect(field).toHaveAttribute('autocapitalize', capitalise);
  });
});
