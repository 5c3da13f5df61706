/** False on an emulator or simulator. */
export async function isPhysicalDevice(): Promise<boolean> {
  const Device = await import('expo-device');
  return Device.isDevice;
}
