import * as Location from 'expo-location';

// The device position: the foreground permission (read without asking, or asked for) and one
// current position at balanced accuracy. The browser build goes through the page's geolocation.

type LocationPermission = 'granted' | 'denied' | 'undetermined';

type DevicePoint = { latitude: number; longitude: number };

function permissionOf(answer: { status: string }): LocationPermission {
  if (answer.status === 'granted') return 'granted';
  if (answer.status === 'denied') return 'denied';
  return 'undetermined';
}

/** The foreground permission as it stands; never opens the system dialog. */
export async function readForegroundPermission(): Promise<LocationPermission> {
  return permissionOf(await Location.getForegroundPermissionsAsync());
}

/** Asks for the foreground permission; the system asks only while it is not decided yet. */
export async function askForegroundPermission(): Promise<LocationPermission> {
  return permissionOf(await Location.requestForegroundPermissionsAsync());
}

/** One current position at balanced accuracy; fails when none can be read. */
export async function currentPosition(): Promise<DevicePoint> {
  const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
  return { latitude: coords.latitude, longitude: coords.longitude };
}
