// A stand-in for what React Native's DeviceInfoModule.kt tells JavaScript of the display: when the
// app resumes with a new font scale (onHostResume), it sends `didUpdateDimensions` with the window's
// and the screen's metrics in physical pixels (DisplayMetricsHolder.getDisplayMetricsWritableMap),
// and Libraries/Utilities/Dimensions.js takes them from there.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

// A phone of 412 × 915 dp at 2.625 pixels to the dp.
const metrics = { width: 1081, height: 2402, scale: 2.625, densityDpi: 420 };

function sendDisplayMetrics(fontScale: number) {
  const physicalPixels = { ...metrics, fontScale };
  DeviceEventEmitter.emit('didUpdateDimensions', { windowPhysicalPixels: physicalPixels, screenPhysicalPixels: physicalPixels });
}

export const fakeDisplay = {
  /** The user picks another font size in Settings and comes back to the app. */
  changeFontScale(fontScale: number) {
    act(() => sendDisplayMetrics(fontScale));
  },
  reset() {
    sendDisplayMetrics(1);
  },
};
