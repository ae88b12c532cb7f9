/*
 * Draws a plain placeholder page: the name as a heading, then one row per argument, with describe
 * turning each value into a short text.
 */
import { HomeBloc } from '../blocs/home_bloc';
import { ProductModel } from '../models/product_model';

export type PendingArgs = Record<string, unknown>;

function describe(value: unknown): string {
  if (value instanceof HomeBloc) return 'HomeBloc';
  if (value instanceof ProductModel) return `ProductModel(id ${value.id}, "${value.name}")`;
  // Quotes tell text from other values: the string 5 shows as "5", the number 5 as 5, and an empty
  // string as "" instead of a blank.
  if (typeof value === 'string') return `"${value}"`;
  if (typeof value === 'function') return 'callback';
  // Numbers, booleans, null and undefined come out as their own words.
  return String(value);
}

/** Stands in for a screen that is not built yet: names it and the arguments it was given. */
export function PendingScreen({ name, args }: { name: string; args: PendingArgs }) {
  return (
    <section
      data-pending-screen={name}
      style={{ height: '100%', overflow: 'auto', padding: 16, boxSizing: 'border-box', background: '#fff' }}
    >
      <h1 style={{ fontSize: 20, margin: '8px 0 16px' }}>{name}</h1>
      <dl style={{ margin: 0, fontSize: 14 }}>
        {Object.entries(args).map(([key, value]) => (
          <div key={key} style={{ display: 'flex', gap: 8, marginBottom: 4 }}>
            <dt style={{ fontWeight: 600 }}>{key}</dt>
            <dd style={{ margin: 0 }}>{describe(value)}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
