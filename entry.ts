// The app's entry. In a browser the start address gives way to the landing page before the
// router reads the address (platform/startAddress); then the router's own entry.
import './platform/startAddress';
import 'expo-router/entry';
