import type { Filter } from '../../models/filter_model';

/** The choice of a filter form: group key to the ids (decimal texts) chosen in it, in first-tick order. */
export type FilterMap = Map<string, string[]>;

/**
 * The keys and values texts of a choice: the group keys joined by ","; each group's ids joined
 * by ",", the groups' parts joined by "@". Beside other groups, a group without ids is left out;
 * alone, it is kept with an empty values text.
 */
export function choiceTexts(filterMap: FilterMap): { keys: string; values: string } {
  const groups = [...filterMap];
  if (groups.length === 1) return { keys: groups[0][0], values: groups[0][1].join(',') };
  const chosen = groups.filter(([, ids]) => ids.length > 0);
  return {
    keys: chosen.map(([key]) => key).join(','),
    values: chosen.map(([, ids]) => ids.join(',')).join('@'),
  };
}

/** The ticks a kept choice restores in the category tree: top categories and sub-categories. */
export function restoredTicks(
  keys: string,
  values: string,
): { categories: string[]; subCategories: string[] } {
  const restored = { categories: [] as string[], subCategories: [] as string[] };
  if (values === '') return restored;
  const parts = values.split('@');
  keys.split(',').forEach((key, i) => {
    const part = parts[i];
    // A key without its part of the values restores nothing.
    if (part === undefined) return;
    if (key === '-1' || key === '8') restored.subCategories = part.split(',');
    else if (key === '1') restored.categories = part.split(',');
  });
  return restored;
}

/** The groups a form shows: the entries with parent 0 and a count, in answer order. */
export function groupsOf(entries: Filter[]): Filter[] {
  return entries.filter((entry) => entry.parent === 0 && entry.count !== 0);
}

export function valuesOf(entries: Filter[], group: Filter): Filter[] {
  return entries.filter((entry) => entry.parent === group.id);
}

/** Adds the id to its group, making the group's entry when it has none. */
export function addTo(filterMap: FilterMap, key: string, id: string, once = true): void {
  const ids = filterMap.get(key) ?? [];
  if (!filterMap.has(key)) filterMap.set(key, ids);
  if (!once || !ids.includes(id)) ids.push(id);
}

/** Takes the id out of its group's entry; a group without one is left without. */
export function removeFrom(filterMap: FilterMap, key: string, id: string): void {
  const ids = filterMap.get(key);
  if (ids === undefined) return;
  const at = ids.indexOf(id);
  if (at >= 0) ids.splice(at, 1);
}

/** The "@"-separated parts of a filtered list's title: the shown title, then the list's name. */
export function titleParts(title: string): { shown: string; name: string } {
  const parts = title.split('@');
  return { shown: parts[0], name: parts[1] ?? '' };
}
