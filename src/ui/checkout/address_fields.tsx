import Checkbox from '@mui/material/Checkbox';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { memo, startTransition, useEffect, useId, useState, type ReactNode, type Ref } from 'react';
import { createRoot } from 'react-dom/client';
import type { CountryEntry } from '../../models/country_entry';
import { parseHtmlString } from '../utility/hexa_color';
import { whenIdle } from '../widgets/after_paint';
import styles from './address_fields.module.css';
import { sameRecords } from './same_records';

export interface FormTextProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error?: string | null;
  /** "tel" for the phone keyboard, "email" for the e-mail one. */
  keyboard?: 'tel' | 'email';
  maxLength?: number;
  /** Three lines high. */
  multiline?: boolean;
  disabled?: boolean;
  labelSize?: number;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  name: string;
}

/** A state of a field as a data attribute, present or absent, for its rules to follow. */
const mark = (on: boolean) => (on ? '' : undefined);

/** The outline, with its gap for the label: opened while the label floats. */
function Outline({ label }: { label: string }) {
  return (
    <fieldset aria-hidden className={styles.outline}>
      <legend className={styles.legend}>
        <span>{label}</span>
      </legend>
    </fieldset>
  );
}

/**
 * One outlined text field of the checkout forms, on white, its label floating: the toolkit's
 * outlined field drawn from plain elements and fixed rules, since the toolkit's own computes and
 * inserts its styles as the page opens. Drawn again only when its own props change: a form
 * redraws for a single field or its button.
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
  const id = useId();
  const helperId = `${id}-helper-text`;
  const invalid = error != null;
  const helper = invalid && error !== '';
  const shared = {
    id,
    name,
    value,
    disabled,
    maxLength,
    className: styles.input,
    'aria-invalid': invalid,
    'aria-describedby': helper ? helperId : undefined,
  };
  return (
    <div
      className={styles.field}
      data-filled={mark(value !== '')}
      data-error={mark(invalid)}
      data-disabled={mark(disabled)}
      data-multiline={mark(multiline)}
    >
      <label
        htmlFor={id}
        id={`${id}-label`}
        className={styles.label}
        style={labelSize === undefined ? undefined : { fontSize: labelSize }}
      >
        {label}
      </label>
      <div className={styles.box}>
        {multiline ? (
          <textarea
            {...shared}
            rows={3}
            ref={inputRef as Ref<HTMLTextAreaElement> | undefined}
            onChange={(event) => onChange(event.target.value)}
          />
        ) : (
          <input
            {...shared}
            type={keyboard === 'tel' ? 'tel' : 'text'}
            inputMode={keyboard}
            ref={inputRef as Ref<HTMLInputElement> | undefined}
            onChange={(event) => onChange(event.target.value)}
          />
        )}
        <Outline label={label} />
      </div>
      {helper && (
        <p id={helperId} className={styles.helper}>
          {error}
        </p>
      )}
    </div>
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
 *
 * The toolkit's select is the costliest control of the form to draw: until the shopper reaches
 * for it (a press, a key, the focus), the page shows its closed look (`CountryShown`), and the
 * select then takes its place as it is pressed, open, or focused.
 */
export const CountrySelector = memo(function CountrySelector(props: CountrySelectorProps) {
  const [reached, setReached] = useState<Reach | null>(null);
  if (reached !== null) return <CountryChoice {...props} reached={reached} />;
  return <CountryShown {...props} onReach={setReached} />;
}, sameCountryProps);

/** A record fetched again brings the same countries in a new list: the selector stays as drawn. */
function sameCountryProps(before: CountrySelectorProps, after: CountrySelectorProps): boolean {
  return (
    before.value === after.value &&
    before.onChange === after.onChange &&
    before.locked === after.locked &&
    before.name === after.name &&
    sameRecords(before.countries, after.countries, ['label'])
  );
}

/** How the shopper reached for the selector: pressed it (it opens) or moved the focus to it. */
type Reach = 'open' | 'focus';

function CountryChoice({
  value,
  countries,
  onChange,
  locked = false,
  name,
  reached,
}: CountrySelectorProps & { reached: Reach }) {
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
      autoFocus
      onChange={(event) => onChange?.(event.target.value)}
      className={styles.country}
      slotProps={{ select: { defaultOpen: reached === 'open' } }}
    >
      {entries.map((label) => (
        <MenuItem key={label} value={label}>
          {parseHtmlString(label)}
        </MenuItem>
      ))}
    </TextField>
  );
}

const opensSelect = [' ', 'ArrowUp', 'ArrowDown', 'Enter'];

/** The closed select as it looks, its value in the form; reached, it hands over to the select. */
function CountryShown({
  value,
  locked = false,
  name,
  onReach,
}: CountrySelectorProps & { onReach: (reach: Reach) => void }) {
  const id = useId();
  const reach = (how: Reach) => {
    if (!locked) onReach(how);
  };
  return (
    <div
      className={`${styles.field} ${styles.shown}`}
      data-filled={mark(value !== '')}
      data-disabled={mark(locked)}
      data-country-shown=""
    >
      <div id={`${id}-label`} className={styles.label} onClick={() => reach('focus')}>
        Country
      </div>
      <div className={styles.box}>
        <div
          id={id}
          role="combobox"
          tabIndex={locked ? undefined : 0}
          aria-disabled={locked ? true : undefined}
          aria-expanded={false}
          aria-haspopup="listbox"
          aria-labelledby={`${id}-label ${id}`}
          className={styles.choice}
          onMouseDown={(event) => {
            if (event.button !== 0) return;
            event.preventDefault();
            reach('open');
          }}
          onKeyDown={(event) => {
            if (!opensSelect.includes(event.key)) return;
            event.preventDefault();
            reach('open');
          }}
          onFocus={() => reach('focus')}
        >
          {value === '' ? '\u200b' : parseHtmlString(value)}
        </div>
        <input aria-hidden tabIndex={-1} readOnly name={name} value={value} className={styles.native} />
        <svg className={styles.arrow} focusable="false" aria-hidden viewBox="0 0 24 24">
          <path d="M7 10l5 5 5-5z" />
        </svg>
        <Outline label="Country" />
      </div>
    </div>
  );
}

/** Tells once its children have been drawn. */
function Drawn({ children, onDrawn }: { children: ReactNode; onDrawn: () => void }) {
  useEffect(onDrawn, [onDrawn]);
  return children;
}

/**
 * Draws the form's toolkit controls once each, out of sight, while the app has nothing else to do:
 * their styles are then in and their code has run, so the page's first draw (the tick boxes) and
 * the first reach for the country select cost less. One control at a time, each drawn as a
 * transition (in slices between which the app stays free) and let go in an idle time after.
 */
export function warmUpControls(idle: (callback: () => void) => () => void = whenIdle): () => void {
  const controls: ReactNode[] = [
    <>
      <Checkbox checked />
      <Checkbox />
    </>,
    <CountryChoice name="" value="INDIA" countries={[]} reached="focus" />,
  ];
  let cancel = () => {};
  const draw = (at: number) => {
    if (at >= controls.length) return;
    const root = createRoot(document.createElement('div'));
    const drawn = () => {
      cancel = idle(() => {
        root.unmount();
        draw(at + 1);
      });
    };
    cancel = () => root.unmount();
    startTransition(() => root.render(<Drawn onDrawn={drawn}>{controls[at]}</Drawn>));
  };
  cancel = idle(() => draw(0));
  return () => cancel();
}
