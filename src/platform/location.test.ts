/*
 * Checks the location wrappers against a mocked expo-location: the permission answer is reduced to
 * a boolean, coordinates are renamed to lat and lng, and a failed lookup becomes an empty list.
 * Each test sets the mocked answers it needs before calling the wrapper.
 */
import * as Location from 'expo-location';

import { currentPosition, describePosition, requestForegroundLocation } from '@/platform/location';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

describe('location', () => {
  it('asks for the foreground permission and reads the position with high accuracy', async () => {
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({ granted: false } as never);
    await expect(requestForegroundLocation()).resolves.toBe(false);
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue({
      coords: { latitude: 33.5, longitude: 36.3 },
    } as never);
    await expect(currentPosition()).resolves.toEqual({ lat: 33.5, lng: 36.3 });
    // The 4 is the mock's own Accuracy.High, so this shows that the wrapper passes that member on.
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
  });

  it('answers no place when reverse geocoding fails', async () => {
    jest.mocked(Location.reverseGeocodeAsync).mockRejectedValue(new Error('offline'));
    await expect(describePosition({ lat: 1, lng: 2 })).resolves.toEqual([]);
    expect(Location.reverseGeocodeAsync).toHaveBeenCalledWith({ latitude: 1, longitude: 2 });
  });
});
