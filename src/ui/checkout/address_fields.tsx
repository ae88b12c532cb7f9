import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { memo, type Ref } from 'react';
import type { CountryEntry } from '../../models/country_entry';
import { PrimaryColorOverride } from '../color_override/color_override';
import { parseHtmlString } from '../utility/hexa_color';
import styles from './address_fields.module.css';

export interface FormTextProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error?: string | null;
  /** "tel" for the phone keyboard, "email" for the e-mail one. */
  keyboard?: 'tel' | 'email';
  maxLength?: number;
  multiline?: boolean;
  disabled?: boolean;
  labelSize?: number;
  inputRef?: Ref<HTMLInputElement>;
  name: string;
}

/**
 * One outlined text field of the checkout forms, on white, its label floating. Drawn again only
 * when its own props change: a form redraws for a single field or its button.
 */
export const FormText = memo(function FormText({
  label,
  value,
  onChange,
  error,
  keyboard,
  maxLength,
  multiline = false,
  disabled = false,
  labelSize,
  inputRef,
  name,
}: FormTextProps) {
  return (
    <PrimaryColorOverride
      child={
        <TextField
          fullWidth
          margin="dense"
          size="small"
          name={name}
          label={label}
          value={value}
          disabled={disabled}
          error={error != null}
          helperText={error ?? undefined}
          multiline={multiline}
          minRows={multiline ? 3 : undefined}
          maxRows={multiline ? 3 : undefined}
          inputRef={inputRef}
          onChange={(event) => onChange(event.target.value)}
          className={styles.field}
          slotProps={{
            htmlInput: { maxLength, inputMode: keyboard, type: keyboard === 'tel' ? 'tel' : 'text' },
            inputLabel: labelSize === undefined ? undefined : { sx: { fontSize: labelSize } },
          }}
        />
      }
    />
  );
});

export interface CountrySelectorProps {
  value: string;
  countries: readonly CountryEntry[];
  onChange?: (label: string) => void;
  /** Shown, and takes no taps. */
  locked?: boolean;
  name: string;
}

/**
 * The country drop-down: each entry stands for its label as the store wrote it and shows it
 * decoded. A value the list lacks is shown as an entry of its own, so the selector never goes blank.
 */
export function CountrySelector({ value, countries, onChange, locked = false, name }: CountrySelectorProps) {
  const labels = countries.map((entry) => entry.label ?? '').filter((label) => label !== '');
  const entries = labels.includes(value) || value === '' ? labels : [value, ...labels];
  return (
    <TextField
      select
      fullWidth
      margin="dense"
      size="small"
      name={name}
      label="Country"
      value={value}
      disabled={locked}
      onChange={(event) => onChange?.(event.target.value)}
      className={styles.country}
    >
      {entries.map((label) => (
        <MenuItem key={label} value={label}>
          {parseHtmlString(label)}
        </MenuItem>
      ))}
    </TextField>
  );
}
