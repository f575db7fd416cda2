export type SharedFile = { uri: string; name: string; mimeType: string; title: string };

/** The browser has no share sheet for files: the file is offered as a download under its name. */
export async function shareFile({ uri, name }: SharedFile): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  const link = document.createElement('a');
  link.href = uri;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return true;
}
