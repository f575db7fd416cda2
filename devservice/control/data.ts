/** The version policy published at "/api/app/version" and set through "/__dev/version". */
export type VersionPolicy = { min_version: string; store_url: string };
