import { Redirect } from 'expo-router';

/** The developer addresses lead nowhere of their own: each one sends the user to the events tab. */
export function devRedirect(name: string) {
  function DevRedirect() {
    return <Redirect href="/(main)/events" />;
  }
  DevRedirect.displayName = name;
  return DevRedirect;
}
