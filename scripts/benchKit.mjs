// What the bench scripts share: the figures they print and a POST to the stand-in.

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
