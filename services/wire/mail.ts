// The shape of an e-mail address, as the app and the service both check it: something, an
// "@", something, a dot, something, with no white space and no second "@".

export const MAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
