/** A browser has no settings page of its own for the app. */
export async function openAppSettings(): Promise<void> {}
