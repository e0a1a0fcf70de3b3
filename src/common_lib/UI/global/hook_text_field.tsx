import { InputBase } from '@mui/material';

/**
 * A single-line plain-text input that starts with `initialText` (read once, when the field is
 * first shown) and reports the text after each edit.
 */
export function HookTextField({
  hintText,
  initialText = '',
  onChanged,
  testId,
}: {
  hintText?: string;
  initialText?: string;
  onChanged: (text: string) => void;
  testId?: string;
}) {
  return (
    <InputBase
      fullWidth
      defaultValue={initialText}
      placeholder={hintText}
      onChange={(event) => onChanged(event.target.value)}
      inputProps={{ 'data-testid': testId, autoComplete: 'off', spellCheck: false }}
    />
  );
}
