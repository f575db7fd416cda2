// The browser build gives no haptic feedback.

export function lightImpact(): void {}
