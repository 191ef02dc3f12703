import { useWindowDimensions } from 'react-native';

/**
 * The web view's text zoom, in percent, for the system's font size. Chromium reads the font scale
 * into its text zoom only when a web view is made, and the activity now lives on through a change
 * of font size, so the web view on screen follows it through this. React Native reports the new
 * scale when the app resumes from Settings (DeviceInfoModule.onHostResume), and the library
 * applies a changed textZoom to the web view it has (RNCWebViewManagerImpl.setTextZoom).
 */
export function useTextZoom(): number {
  return Math.round(100 * useWindowDimensions().fontScale);
}
