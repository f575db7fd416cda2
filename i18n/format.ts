/**
 * Fills the placeholders of a dictionary text: the first "{name}" of each given name is replaced
 * by its value, inserted as is. Placeholders are found in the original text only, so a value that
 * itself looks like a placeholder (or holds "$&") is never touched again. Placeholders without a
 * value stay as they are.
 */
export function format(text: string, values: Readonly<Record<string, string | number>>): string {
  const done = new Set<string>();
  return text.replace(/\{(\w+)\}/g, (placeholder, name: string) => {
    if (done.has(name) || !Object.prototype.hasOwnProperty.call(values, name)) return placeholder;
    done.add(name);
    return String(values[name]);
  });
}
