/** The Android bundle holds every module: there is no code to fetch. */
export function installChunkLoader(): void {}
