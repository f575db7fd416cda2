import { Redirect } from 'expo-router';

/** The start address "/": draws nothing and replaces itself with the landing page. */
export default function AuthIndexRedirect() {
  return <Redirect href="/(auth)/landing" />;
}
