/** Bytes kept in memory and served at a path: logos, banners. */
export type StoredImage = { bytes: Buffer; type: string };
