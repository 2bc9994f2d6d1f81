/**
 * The copy of an immutable record with some fields changed. A change given as `undefined`
 * keeps the field (`null` is a value: it clears a field that may be empty); a copy that
 * changes nothing is `current` itself, so a store handed it notifies nobody. The new record
 * is built by the class's own constructor from every field.
 */
export function copyRecord<R extends object, C extends object>(
  current: NoInfer<R>,
  changes: C,
  make: new (fields: R & C) => R,
): R {
  const given: Partial<C> = {};
  let changed = false;
  for (const key of Object.keys(changes) as (keyof C)[]) {
    const value = changes[key];
    if (value === undefined) continue;
    given[key] = value;
    if (!Object.is(value, (current as Record<keyof C, unknown>)[key])) changed = true;
  }
  return changed ? new make({ ...current, ...given } as R & C) : current;
}
