// The web build is served by the service itself, so its page origin is the service origin.
export function pageOrigin(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.origin : null;
}
