// The browser has no hardware back button: nothing is ever pressed, nothing is left.

export function addBackButtonHandler(_handler: () => boolean): () => void {
  return () => {};
}

export function exitApp(): void {}
