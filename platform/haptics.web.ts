// The browser build gives no haptic feedback.

export function lightImpact(): void {}

export function errorNotification(): void {}

export function selectionTick(): void {}
