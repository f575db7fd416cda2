// With a stored session, the code that several screens share (which the signed-in start's first
// pages need) starts downloading as soon as the app's first code runs, while the rest of it is
// read; it runs later, when the chunk loader asks for it. The app's entry imports this module
// first. The session is the secure-store twin's (platform/secureStore.web.ts).

const SHARED_CHUNK_META = 'meta[name="expo-shared-chunk"]';

function sessionStored(): boolean {
  try {
    return Boolean(window.localStorage.getItem('token') && window.localStorage.getItem('userType'));
  } catch {
    return false;
  }
}

function prefetchSharedCode(): void {
  if (typeof document === 'undefined' || !sessionStored()) return;
  const address = document.querySelector<HTMLMetaElement>(SHARED_CHUNK_META)?.content;
  if (!address) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = address;
  document.head.appendChild(link);
}

prefetchSharedCode();
