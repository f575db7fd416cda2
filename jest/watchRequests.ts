/** A request the client sent: its address and its JSON body (none for other bodies). */
type SentRequest = { url: string; body: unknown };

/**
 * Watches the requests the client sends from now on (Node's fetch, passed through to the
 * real one). The returned function stops watching and gives what was sent, in order.
 */
export function watchRequests(): () => SentRequest[] {
  const real = global.fetch;
  const spy = jest.spyOn(global, 'fetch').mockImplementation((input, init) => real(input, init));
  return () => {
    const sent = spy.mock.calls.map(([input, init]) => ({
      url: String(input),
      body: typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined,
    }));
    spy.mockRestore();
    return sent;
  };
}
