// Loaded when first asked for: only checkout uses it, and the web fetches it as a chunk of its own.
const location = () => import('expo-location');

export type Position = { lat: number; lng: number };

/** One description of a place; any member may be missing. */
export type PlaceDescription = {
  street?: string | null;
  name?: string | null;
  district?: string | null;
  city?: string | null;
  region?: string | null;
};

/** Asks for the position while the app is in front; true when granted. */
export async function requestForegroundLocation(): Promise<boolean> {
  const Location = await location();
  const answer = await Location.requestForegroundPermissionsAsync();
  return answer.granted;
}

export async function currentPosition(): Promise<Position> {
  const Location = await location();
  const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  return { lat: coords.latitude, lng: coords.longitude };
}

/** Place descriptions of a position; none when the lookup fails, which callers treat as no answer. */
export async function describePosition(position: Position): Promise<PlaceDescription[]> {
  try {
    const Location = await location();
    return await Location.reverseGeocodeAsync({ latitude: position.lat, longitude: position.lng });
  } catch {
    return [];
  }
}
