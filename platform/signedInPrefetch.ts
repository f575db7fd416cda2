// On a phone every module is in the one bundle: there is nothing to fetch ahead.
export {};
