// The shape of an e-mail address the service takes: something, an "@", something, a dot,
// something, with no white space and no second "@". The stand-in keeps its own copy of the rule
// the app checks, so a fault in the app's is not shared here.

export const MAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
