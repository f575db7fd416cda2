// Native builds have no page: the service origin comes from the settings.
export function pageOrigin(): string | null {
  return null;
}
