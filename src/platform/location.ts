import * as Location from 'expo-location';

import { withTimeLimit } from './location-time-limit';
import type { DeviceLocation, LocationPermission, Position } from './location-types';

export type {
  DeviceLocation,
  LocationPermission,
  Position,
  PositionAccuracy,
} from './location-types';

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  return { granted: answer.granted, canAskAgain: answer.canAskAgain };
}

/**
 * The phone's position through expo-location: the foreground permission and one fix at the best
 * accuracy. A fix that does not come within the time limit, or fails, gives null.
 */
export const deviceLocation: DeviceLocation = {
  async readPermission() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },
  currentPosition(timeoutMs, accuracy = 'best') {
    const wanted = accuracy === 'best' ? Location.Accuracy.Highest : Location.Accuracy.Balanced;
    return withTimeLimit(
      Location.getCurrentPositionAsync({ accuracy: wanted }).then(
        (fix): Position => ({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
      ),
      timeoutMs,
    );
  },
};
