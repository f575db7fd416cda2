// The browser build gives no haptic feedback.

export function lightImpact(): void {}

export function errorNotification(): void {}

export function mediumImpact(): void {}

export function successNotice(): void {}

export function selectionTick(): void {}
