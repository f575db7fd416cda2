// In the browser the images sit in the browser's own HTTP cache, which a page cannot
// empty; there is nothing of the app's to clear.
export async function clearImageCaches(): Promise<void> {}

export async function prefetchImages(urls: string[], headers?: Record<string, string>): Promise<boolean> {
  await Promise.all(
    urls.map((url) =>
      fetch(url, { headers }).then(
        () => undefined,
        () => undefined,
      ),
    ),
  );
  return true;
}
