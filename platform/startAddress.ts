// The start address "/" on a phone: the router opens it and its page gives way to the landing
// page. Nothing is done before the router reads the address.

/** Leaves the start address before the router reads it; whether it did (never here). */
export function leaveStartAddress(_landing: string): boolean {
  return false;
}
