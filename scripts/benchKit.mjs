// What the bench scripts share: the figures they print, a POST to the stand-in, a stored
// session and the keystroke watch.

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const p95 = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
};

export const round = (n) => Math.round(n * 10) / 10;

/** A JSON POST to the stand-in; a refusal throws. */
export async function post(service, path, body) {
  const res = await fetch(service.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`POST ${path} refused: ${res.status}`);
  return res.json().catch(() => null);
}

/** A session as the web build keeps it (the secure-store twin's keys), the named tours marked seen. */
export async function storedSession(service, kind, who, seenTips) {
  const body = await post(service, kind === 'orga' ? '/api/orga/login' : '/api/users/login', who);
  const session = body.data ?? body;
  return {
    token: session.accessToken ?? session.token,
    refreshToken: session.refreshToken,
    userType: kind,
    ...Object.fromEntries(seenTips.map((tip) => [`mivra.plain.tip:v1:${tip}`, '1'])),
  };
}

// In the page (an init script: it must stay self-contained): from each key press to the frame
// after the field took it.
export function watchKeystrokes() {
  const delays = [];
  window.__keyBench = delays;
  let down = null;
  document.addEventListener('keydown', () => (down = performance.now()), true);
  document.addEventListener(
    'input',
    () => {
      if (down === null) return;
      const start = down;
      down = null;
      requestAnimationFrame(() => delays.push(performance.now() - start));
    },
    true,
  );
}
