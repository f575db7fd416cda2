// The app's entry. In a browser the start address gives way to the landing page before the
// router reads the address (platform/startAddress), and a stored session starts fetching the
// shared code (platform/signedInPrefetch); then the router's own entry.
import './platform/signedInPrefetch';
import './platform/startAddress';
import 'expo-router/entry';
