// The start address "/" on a phone: the router opens it and its page gives way to the landing
// page. Nothing is done before the router starts.

/** Whether the start address gave way to the landing page before the router started (never here). */
export const startAddressLeft = false;
