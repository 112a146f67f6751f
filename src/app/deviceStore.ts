/**
 * Before the first screen is drawn in the phone app, the store's durable keys
 * are read from the device's preferences (and moved there on the first start
 * after the update). Should the preferences fail, the app starts on the web
 * view's storage as before.
 */
export async function openDeviceStore(): Promise<void> {
  try {
    const [{ devicePreferences }, { openDurableKeys }] = await Promise.all([
      import('../platform/devicePreferences'),
      import('../store/durableKeys'),
    ]);
    await openDurableKeys(devicePreferences);
  } catch (error) {
    console.error('The device preferences could not be opened; the web view storage is used', error);
  }
}
