/** What the system share sheet is given: a message, the address it carries, a title. */
export type ShareContent = { message: string; url?: string; title?: string };
